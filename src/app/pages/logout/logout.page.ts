/*
 * Starts the logout whenever the page is about to be shown, without waiting for it to finish.
 */
import { Component } from '@angular/core';

import { ApiService } from '../../services/api.service';

@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  styleUrls: ['./logout.page.scss'],
  standalone: false,
})
export class LogoutPage {
  constructor(private readonly api: ApiService) {}

  /**
   * Ionic runs this hook on each entry, whereas `ngOnInit` is skipped when a cached page is shown
   * again.
   */
  ionViewWillEnter(): void {
    void this.api.logout();
  }
}
