/*
 * Maps the empty child path to the compensation hours page, so the parent route's own path opens
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CompensationHoursPage } from './compensation-hours.page';

const routes: Routes = [{ path: '', component: CompensationHoursPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CompensationHoursPageRoutingModule {}
