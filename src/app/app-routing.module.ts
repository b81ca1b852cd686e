/*
 * Turns a map of lazy loaders into the app's route table and sets up the router with it. Each key
 * serves as the URL path and each value as the loader the router calls when that path is first
 * needed, so adding a screen takes one new entry in the map.
 */
import { NgModule } from '@angular/core';
import { LoadChildren, RouterModule, Routes } from '@angular/router';

import { PreloadAfterStartUp } from './start-up/preload-after-start-up';

/**
 * Every screen's module, by its path, in the order of the route table. The start page's entry
 * fetches the first screens' code early through these same loaders.
 */
export const screenModules = {
  // The import paths are literals so that the bundler can split each screen into its own chunk.
  home: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  list: () => import('./pages/history/list.module').then((m) => m.ListPageModule),
  login: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  logout: () => import('./pages/logout/logout.module').then((m) => m.LogoutPageModule),
  // The menu in app.component.ts navigates to '/manualinterval', so renaming a key means changing
  // its URLs there too.
  manualinterval: () =>
    import('./pages/manual-interval/manual-interval.module').then((m) => m.ManualIntervalPageModule),
  'change-password': () =>
    import('./pages/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  reports: () => import('./pages/reports/reports.module').then((m) => m.ReportsPageModule),
  config: () => import('./pages/config/config.module').then((m) => m.ConfigPageModule),
  tasks: () => import('./pages/tasks/tasks.module').then((m) => m.TasksPageModule),
  vacations: () => import('./pages/vacations/vacations.module').then((m) => m.VacationsPageModule),
  sickleaves: () => import('./pages/sickleaves/sickleaves.module').then((m) => m.SickleavesPageModule),
  approvals: () => import('./pages/approvals/approvals.module').then((m) => m.ApprovalsPageModule),
  'employee-calendar': () =>
    import('./pages/employee-calendar/employee-calendar.module').then((m) => m.EmployeeCalendarPageModule),
  'department-vacations': () =>
    import('./pages/department-vacations/department-vacations.module').then(
      (m) => m.DepartmentVacationsPageModule,
    ),
  'compensation-hours': () =>
    import('./pages/compensation-hours/compensation-hours.module').then((m) => m.CompensationHoursPageModule),
} satisfies Record<string, LoadChildren>;

/**
 * An empty path is a prefix of every URL; without 'full' the redirect would catch them all. The
 * key 'tasks' becomes { path: 'tasks', loadChildren: screenModules.tasks }.
 */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...Object.entries(screenModules).map(([path, loadChildren]) => ({ path, loadChildren })),
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterStartUp })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
