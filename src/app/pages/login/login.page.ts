/*
 * Takes a user name and password from a template-driven form, sends them, and moves on only when
 * the answer carries an access token. `login` runs its checks in order of cost: empty fields, then
 * the network, then the request itself. Its refusals go through `fail`, which sets the message and
 * the flag together, so the two do not drift apart.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { NgForm } from '@angular/forms';

import { LoginRequest } from '../../models/auth';
import { ApiService, cleanLoginMessage } from '../../services/api.service';
import { DeviceService } from '../../services/device.service';
import { CONNECTION_ERROR } from '../../services/messages';
import { RequestRoad } from '../../services/request-road.service';
import { SignInFlow } from '../../services/sign-in-flow.service';

export const LOGIN_MESSAGES = {
  missingFields: 'Debe especificar su usuario y contraseña.',
  offline:
    'No dispone de conexión a Internet. Por favor, conecte el dispositivo a Internet y vuelva a intentarlo.',
  transport: CONNECTION_ERROR,
  refused: 'No se ha podido iniciar sesión. Inténtelo de nuevo.',
};

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  username = '';
  password = '';
  success = true;
  errorMessage = '';

  constructor(
    private readonly api: ApiService,
    private readonly device: DeviceService,
    private readonly road: RequestRoad,
    private readonly flow: SignInFlow,
    private readonly changes: ChangeDetectorRef,
  ) {}

  async login(form: NgForm): Promise<void> {
    // Cleared before the first await, so the last attempt's error does not stand while a new one
    // runs.
    this.errorMessage = '';
    this.success = true;
    // Read by control name: a control the form lacks gives undefined, becomes '' and is stopped by
    // the check below.
    const values = form.value as Partial<LoginRequest>;
    const user: LoginRequest = { username: values.username ?? '', password: values.password ?? '' };
    if (user.password === '' || user.username === '') {
      this.fail(LOGIN_MESSAGES.missingFields);
      return;
    }
    if (!(await this.device.isOnline())) {
      this.fail(LOGIN_MESSAGES.offline);
      return;
    }
    // The sign-in shows no overlay, and says a failure under the form, not in a toast.
    void this.road.withoutOverlay(this.api.login(user), {
      connectionToast: false,
      label: 'sign-in',
      answer: (answer) => {
        // Success alone is not enough: an answer with Success true but no AccessToken falls
        // through to the last branch and shows `LOGIN_MESSAGES.refused`.
        const signedIn = answer?.Success === true && !!answer.User && !!answer.User.AccessToken;
        if (signedIn) {
          this.success = true;
          this.flow.afterSignIn();
        } else if (answer?.Success === false && typeof answer.Message === 'string' && answer.Message !== '') {
          this.fail(cleanLoginMessage(answer.Message));
        } else {
          // Moving on without a new token would open whatever session was stored before.
          this.fail(LOGIN_MESSAGES.refused);
        }
      },
      failure: () => this.fail(LOGIN_MESSAGES.transport),
    });
  }

  private fail(message: string): void {
    this.success = false;
    this.errorMessage = message;
    // Also reached after the network check, which Angular does not watch.
    this.changes.markForCheck();
  }
}
