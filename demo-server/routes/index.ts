import type { Router } from '../router';
import { registerSession } from './session';
import { registerTasks } from './tasks';

/** Every end point of the demo service; each area keeps its routes in a file of its own. */
export function registerRoutes(router: Router): void {
  registerSession(router);
  registerTasks(router);
}
