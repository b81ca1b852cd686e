/*
 * Signs out on entering the screen rather than on creating it, so a page kept in Ionic's stack
 * does so again when re-entered.
 */
import { Component } from '@angular/core';

import { SignInFlow } from '../../services/sign-in-flow.service';

@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  styleUrls: ['./logout.page.scss'],
  standalone: false,
})
export class LogoutPage {
  constructor(private readonly flow: SignInFlow) {}

  ionViewWillEnter(): void {
    void this.flow.signOut();
  }
}
