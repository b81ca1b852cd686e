// Large text: a phone's font scale reaches the web view as a zoom of the page. At 150 % a
// 390×844 phone lays the app out on 260 px.
import { auditLayoutAt } from './layout-audit';

auditLayoutAt({ name: '390×844 at 150 %', width: 390, height: 844, zoom: 1.5 });
