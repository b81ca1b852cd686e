/*
 * Passes bare signals between parts of the app through one Subject per topic, created on the first
 * subscription and kept from then on.
 */
import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** The app's publish/subscribe bus: named topics without payload. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, Subject<void>>();

  publish(topic: string): void {
    // Handlers run before this returns. Without a subscriber the signal is lost, since a Subject
    // replays nothing.
    this.topics.get(topic)?.next();
  }

  subscribe(topic: string, handler: () => void): Subscription {
    let subject = this.topics.get(topic);
    if (!subject) {
      subject = new Subject<void>();
      this.topics.set(topic, subject);
    }
    return subject.subscribe(handler);
  }
}

export const CONFIGURATION_UPDATED = 'configuration:updated';
