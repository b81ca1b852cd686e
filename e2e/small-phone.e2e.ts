// The smallest phone the app is used on.
import { auditLayoutAt } from './layout-audit';

auditLayoutAt({ name: '320×568', width: 320, height: 568, zoom: 1 });
