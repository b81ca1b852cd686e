/*
 * Maps the empty child path to the manual interval page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ManualIntervalPage } from './manual-interval.page';

const routes: Routes = [{ path: '', component: ManualIntervalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ManualIntervalPageRoutingModule {}
