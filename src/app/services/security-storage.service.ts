/*
 * Reads the bearer token through KeyValueStore, as a promise or as an observable built on that
 * promise, which therefore emits one value, null included, and completes.
 */
import { Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';

import { StorageKeys } from '../models/storage-keys';
import { KeyValueStore } from './key-value-store.service';
import { logError } from './log';

@Injectable({ providedIn: 'root' })
export class SecurityStorageService {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored bearer token, or null; a failed read yields no token. */
  async getSecurityToken(): Promise<string | null> {
    try {
      const token = await this.store.get<string>(StorageKeys.SecurityToken);
      return token ?? null;
    } catch (err) {
      logError('token read failed', err);
      return null;
    }
  }

  getSecurityTokenAsObservable(): Observable<string | null> {
    // Each subscription starts its own read, so a late subscriber gets the token current at that
    // time.
    return defer(() => this.getSecurityToken());
  }
}
