import { Component } from '@angular/core';

@Component({
  selector: 'app-sickleaves',
  templateUrl: './sickleaves.page.html',
  styleUrls: ['./sickleaves.page.scss'],
  standalone: false,
})
export class SickleavesPage {}
