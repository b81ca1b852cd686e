import { Component } from '@angular/core';
import { NgForm } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, lockClosed } from 'ionicons/icons';

import { ChangePasswordRequest } from '../../models/change-password';
import { ApiService } from '../../services/api.service';
import { RequestRoad } from '../../services/request-road.service';

export const PASSWORD_CHANGED = 'Contraseña cambiada con éxito';

@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage {
  /**
   * Once true it stays true for the life of the page, which keeps canSend false.
   */
  success = false;
  statusMessage?: string;
  /** A request is on its way; the button waits for its answer. */
  sending = false;

  PreviousPassword = '';
  Password = '';
  ConfirmPassword = '';

  constructor(
    private readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly nav: NavController,
  ) {
    addIcons({ 'lock-closed': lockClosed, 'arrow-back': arrowBack });
  }

  get canSend(): boolean {
    return (
      !this.sending && !this.success && !!this.PreviousPassword && !!this.Password && !!this.ConfirmPassword
    );
  }

  changePassword(form: NgForm): void {
    if (!this.canSend) {
      return;
    }
    this.statusMessage = '';
    const typed = form.value as Partial<ChangePasswordRequest>;
    // The passwords go as typed: the service alone decides whether they are acceptable.
    const model: ChangePasswordRequest = {
      PreviousPassword: typed.PreviousPassword ?? '',
      Password: typed.Password ?? '',
      ConfirmPassword: typed.ConfirmPassword ?? '',
    };
    this.sending = true;
    // The screen says the outcome under the form: the service's message or the success text.
    void this.road.withoutOverlay(this.api.changePassword(model), {
      label: 'password change',
      settled: () => (this.sending = false),
      answer: (answer) => {
        if (this.success) {
          // The password has been changed: nothing later undoes that on the screen.
          return;
        }
        this.success = answer?.Success === true;
        this.statusMessage = this.success ? PASSWORD_CHANGED : (answer?.Message ?? '');
      },
    });
  }

  goBack(): void {
    void this.nav.navigateBack('/home');
  }
}
