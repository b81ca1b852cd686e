/*
 * Maps the empty child path to the employee calendar page, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EmployeeCalendarPage } from './employee-calendar.page';

const routes: Routes = [{ path: '', component: EmployeeCalendarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmployeeCalendarPageRoutingModule {}
