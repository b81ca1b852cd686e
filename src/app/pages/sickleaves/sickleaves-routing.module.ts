/*
 * Registers the sick-leave page at the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SickleavesPage } from './sickleaves.page';

const routes: Routes = [{ path: '', component: SickleavesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SickleavesPageRoutingModule {}
