import { Component } from '@angular/core';

@Component({
  selector: 'app-department-vacations',
  templateUrl: './department-vacations.page.html',
  styleUrls: ['./department-vacations.page.scss'],
  standalone: false,
})
export class DepartmentVacationsPage {}
