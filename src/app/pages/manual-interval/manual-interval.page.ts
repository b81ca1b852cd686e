import { Component } from '@angular/core';

@Component({
  selector: 'app-manual-interval',
  templateUrl: './manual-interval.page.html',
  styleUrls: ['./manual-interval.page.scss'],
  standalone: false,
})
export class ManualIntervalPage {}
