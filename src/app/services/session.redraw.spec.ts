import { ApplicationRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryStore } from '../testing/memory-store';
import { startRootView } from '../testing/root-view';
import { KeyValueStore } from './key-value-store.service';
import { SessionService } from './session.service';

/** Shows the user as the header and the home screen do, reading the session in the template. */
@Component({ selector: 'app-session-reader', template: '{{ session.user.FullName ?? "nobody" }}' })
class ReaderComponent {
  readonly session = inject(SessionService);
}

describe('SessionService and the views that show the user', () => {
  let session: SessionService;
  let appRef: ApplicationRef;
  let element: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useValue: new MemoryStore() }],
    });
    session = TestBed.inject(SessionService);
    ({ element, appRef } = await startRootView(ReaderComponent, 'app-session-reader'));
  });

  afterEach(() => element.remove());

  it('follow a status answer and a sign-out that nobody else announces to Angular', async () => {
    expect(element.textContent).toBe('nobody');
    session.takeStatus({
      EventTypes: [{ EventTypeId: 1, Name: 'Jornada', IsPrincipal: true, IsInit: false }],
      PrincipalEventId: 1,
      CurrentEvent: undefined,
      FullName: 'Ana Pérez',
      CompanyId: 'c1',
      WorkingDayStarted: false,
      PauseActive: false,
    });
    await appRef.whenStable();
    expect(element.textContent).toBe('Ana Pérez');
    await session.signOut();
    await appRef.whenStable();
    expect(element.textContent).toBe('nobody');
  });
});
