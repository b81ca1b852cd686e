import { Component } from '@angular/core';

import { ApiService } from '../../services/api.service';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  constructor(private readonly api: ApiService) {}

  async ionViewWillEnter(): Promise<void> {
    await this.api.getToken();
    if (!this.api.accessToken) {
      await this.api.logout();
      return;
    }
    this.api.getStatus().subscribe({ error: () => undefined });
  }
}
