import { Component } from '@angular/core';

@Component({
  selector: 'app-employee-calendar',
  templateUrl: './employee-calendar.page.html',
  styleUrls: ['./employee-calendar.page.scss'],
  standalone: false,
})
export class EmployeeCalendarPage {}
