import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceService } from './device.service';
import { SessionService } from './session.service';
import { StartUp } from '../start-up/start-up.service';

/** Where the app goes around the sign-in, and what a sign-out takes beyond the session. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  constructor(
    private readonly session: SessionService,
    private readonly device: DeviceService,
    private readonly startUp: StartUp,
    private readonly navCtrl: NavController,
  ) {}

  /**
   * Home follows the sign-in as an ordinary forward step (the back button sees the same stack as
   * before), but without the page transition: the tiles are what the user waits for, and the
   * slide alone took longer than everything else between the tap and them.
   */
  afterSignIn(): void {
    void this.navCtrl.navigateForward('home', { animated: false });
  }

  /**
   * The sign-in screen appears at once, without the page transition (on a fresh start it is the
   * first thing the user sees).
   */
  toSignIn(): void {
    void this.navCtrl.navigateForward('login', { animated: false });
  }

  /**
   * Signs out and shows the sign-in form at once: the home screen's gate signs out on every start
   * without a token, and the form used to wait for the store's removals. The promise settles once
   * they are done.
   *
   * The copies of the documents attached on this phone go as well: the next person to sign in
   * must not find them. Their removal is never waited for, so a slow or failing file system can
   * hold nothing up (the device service notes a failure itself), and it starts only once start-up
   * is over, since loading the file system made the sign-in form wait too; a copy made meanwhile
   * waits for the removal instead of being taken by it.
   */
  signOut(): Promise<void> {
    const removed = this.session.signOut();
    this.toSignIn();
    this.device.removeAllDocuments(this.startUp.over()).catch(() => undefined);
    return removed;
  }
}
