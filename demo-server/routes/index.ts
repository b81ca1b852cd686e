import type { Router } from '../router';
import { registerAbsences } from './absences';
import { registerCalendars } from './calendars';
import { registerClocking } from './clocking';
import { registerHistory } from './history';
import { registerSession } from './session';
import { registerSickLeave } from './sickleave';
import { registerTasks } from './tasks';
import { registerTimeRecording } from './timerec';
import { registerUser } from './user';

/** Every end point of the demo service; each area keeps its routes in a file of its own. */
export function registerRoutes(router: Router): void {
  registerSession(router);
  registerSickLeave(router);
  registerClocking(router);
  registerAbsences(router);
  registerCalendars(router);
  registerTasks(router);
  registerHistory(router);
  registerUser(router);
  registerTimeRecording(router);
}
