import { Component } from '@angular/core';

import { SessionService } from '../../services/session.service';

@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  styleUrls: ['./logout.page.scss'],
  standalone: false,
})
export class LogoutPage {
  constructor(private readonly session: SessionService) {}

  ionViewWillEnter(): void {
    void this.session.signOut();
  }
}
