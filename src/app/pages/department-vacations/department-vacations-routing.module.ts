/*
 * Maps the empty child path to the department vacations page, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DepartmentVacationsPage } from './department-vacations.page';

const routes: Routes = [{ path: '', component: DepartmentVacationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DepartmentVacationsPageRoutingModule {}
