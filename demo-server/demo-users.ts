import type { DemoState } from './state';

/** The demo users and their passwords, as the commands that start the demo service print them. */
export function demoUsersText(state: DemoState): string {
  const lines = ['Demo users (user name / password):'];
  for (const user of state.users.values()) {
    const role = user.supervisorOf.length ? 'supervisor' : 'empleado';
    lines.push(`  ${user.username} / ${user.password}  (${user.fullName}, ${role})`);
  }
  return lines.join('\n');
}
