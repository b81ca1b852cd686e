// The start page's entry: it starts what the first screen waits for, then the app itself.
import { screenModules } from './app/app-routing.module';
import { startEarly } from './app/start-up/early-start';

import('./bootstrap').catch((err: unknown) => console.error(err));
startEarly({ home: screenModules.home, signIn: screenModules.login });
