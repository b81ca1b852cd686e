/*
 * Registers the vacations page at the empty child path, so its address comes from the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VacationsPage } from './vacations.page';

const routes: Routes = [{ path: '', component: VacationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VacationsPageRoutingModule {}
