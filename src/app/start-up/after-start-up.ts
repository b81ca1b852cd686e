import { inject, Injector, Signal, signal, Type } from '@angular/core';

import { logError } from '../services/log';

import { StartUp } from './start-up.service';

/**
 * Code that stays out of the start: `load` runs once start-up is over, or when first asked for if
 * that comes sooner, and once it has worked never again. A load that failed (its code could not be
 * fetched) is tried again at the next ask instead of failing every ask after it. Call in an
 * injection context.
 */
export function loadAfterStartUp<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  void inject(StartUp)
    .over()
    .then(get)
    .catch(() => undefined);
  return get;
}

/** A root service whose code stays out of the start, as `loadAfterStartUp` loads it. */
export function serviceAfterStartUp<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return loadAfterStartUp(() => load().then((type) => injector.get(type)));
}

/** A component whose code stays out of the start, for a template to show once it is here. */
export interface LateComponent {
  /** The component once its code has been loaded; null until then. */
  readonly type: Signal<Type<unknown> | null>;
  /** Asks for it now (it comes once start-up is over anyway); a failure is logged under `name`. */
  load(): void;
}

/**
 * A component loaded as `loadAfterStartUp` loads code: offline in a browser its code cannot be
 * fetched, and the next `load` tries again. Call in an injection context.
 */
export function componentAfterStartUp(name: string, load: () => Promise<Type<unknown>>): LateComponent {
  const type = signal<Type<unknown> | null>(null);
  const get = loadAfterStartUp(() => load().then((component) => type.set(component)));
  return {
    type: type.asReadonly(),
    load: () => {
      get().catch((err: unknown) => logError(name, err));
    },
  };
}
