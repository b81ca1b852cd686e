import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NEEDED_WHEN_SIGNED_OUT, PreloadAfterStartUp } from './preload-after-start-up';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./pages/history/list.module').then((m) => m.ListPageModule) },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
    data: { [NEEDED_WHEN_SIGNED_OUT]: true },
  },
  {
    path: 'logout',
    loadChildren: () => import('./pages/logout/logout.module').then((m) => m.LogoutPageModule),
  },
  {
    path: 'manualinterval',
    loadChildren: () =>
      import('./pages/manual-interval/manual-interval.module').then((m) => m.ManualIntervalPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('./pages/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'reports',
    loadChildren: () => import('./pages/reports/reports.module').then((m) => m.ReportsPageModule),
  },
  {
    path: 'config',
    loadChildren: () => import('./pages/config/config.module').then((m) => m.ConfigPageModule),
  },
  { path: 'tasks', loadChildren: () => import('./pages/tasks/tasks.module').then((m) => m.TasksPageModule) },
  {
    path: 'vacations',
    loadChildren: () => import('./pages/vacations/vacations.module').then((m) => m.VacationsPageModule),
  },
  {
    path: 'sickleaves',
    loadChildren: () => import('./pages/sickleaves/sickleaves.module').then((m) => m.SickleavesPageModule),
  },
  {
    path: 'approvals',
    loadChildren: () => import('./pages/approvals/approvals.module').then((m) => m.ApprovalsPageModule),
  },
  {
    path: 'employee-calendar',
    loadChildren: () =>
      import('./pages/employee-calendar/employee-calendar.module').then((m) => m.EmployeeCalendarPageModule),
  },
  {
    path: 'department-vacations',
    loadChildren: () =>
      import('./pages/department-vacations/department-vacations.module').then(
        (m) => m.DepartmentVacationsPageModule,
      ),
  },
  {
    path: 'compensation-hours',
    loadChildren: () =>
      import('./pages/compensation-hours/compensation-hours.module').then(
        (m) => m.CompensationHoursPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterStartUp })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
