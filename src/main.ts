// The start page's entry. It only asks, at once and side by side, for what the first screen needs:
// the app itself, the home screen's code, the stored token and the network plugin, and without a
// token the sign-in screen's code. Asked for by the steps that need them, these loaded one after
// the other, each once the step before had run on a main thread busy starting Angular. The screens
// stay lazily loaded routes: the router's own imports find their modules loaded.
import { loadNetworkBridgeEarly, readTokenEarly } from './app/services/early-start';

import('./bootstrap').catch((err: unknown) => console.error(err));
void import('./app/pages/home/home.module');
loadNetworkBridgeEarly();
void readTokenEarly().then(
  (token) => token || import('./app/pages/login/login.module'),
  () => undefined,
);
