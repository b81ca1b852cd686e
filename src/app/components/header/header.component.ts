/*
 * Gives the header's template its two actions, going home and toggling the menu, and exposes the
 * session for it to read.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';

import { SessionService } from '../../services/session.service';

@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrls: ['./header.component.scss'],
  standalone: false,
})
export class HeaderComponent {
  constructor(
    readonly session: SessionService,
    private readonly router: Router,
    private readonly menu: MenuController,
  ) {}

  goHome(): void {
    // `navigateByUrl` resolves from the root, so 'home' leads to the same place from any screen.
    void this.router.navigateByUrl('home');
  }

  toggleMenu(): void {
    void this.menu.toggle();
  }
}
