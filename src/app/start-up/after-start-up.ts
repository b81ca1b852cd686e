import { inject, Injector, Type } from '@angular/core';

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
