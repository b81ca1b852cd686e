// The normal size: the same audit holds, touch targets above all (44×44 px for a control that
// shows only an icon, with room between neighbours; 24×24 px for every other one).
import { auditLayoutAt } from './layout-audit';

auditLayoutAt({ name: '390×844', width: 390, height: 844, zoom: 1 });
