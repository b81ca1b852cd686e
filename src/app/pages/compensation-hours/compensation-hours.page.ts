import { Component } from '@angular/core';

@Component({
  selector: 'app-compensation-hours',
  templateUrl: './compensation-hours.page.html',
  styleUrls: ['./compensation-hours.page.scss'],
  standalone: false,
})
export class CompensationHoursPage {}
