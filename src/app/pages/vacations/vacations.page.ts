import { Component } from '@angular/core';

@Component({
  selector: 'app-vacations',
  templateUrl: './vacations.page.html',
  styleUrls: ['./vacations.page.scss'],
  standalone: false,
})
export class VacationsPage {}
