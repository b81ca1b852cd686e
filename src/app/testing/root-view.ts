import { ApplicationRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

export interface RootView<T> {
  instance: T;
  element: HTMLElement;
  appRef: ApplicationRef;
}

/**
 * Starts `component` as the app starts its root component, in an element of the document: without
 * zone.js its view is drawn again only when something marks it, as a screen's is. Remove
 * `element` after the test.
 */
export async function startRootView<T>(component: Type<T>, selector: string): Promise<RootView<T>> {
  const element = document.createElement(selector);
  document.body.append(element);
  const appRef = TestBed.inject(ApplicationRef);
  const instance = appRef.bootstrap(component, element).instance;
  await appRef.whenStable();
  return { instance, element, appRef };
}
