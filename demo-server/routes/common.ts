import type { AuthUser } from '../../src/app/models/auth';
import type { DemoRequest, DemoResponse, Handler } from '../router';
import type { DemoUser } from '../state';

export const NOT_SIGNED_IN = 'Sesión no válida. Inicie sesión de nuevo.';

/** Runs the handler for the user named by the bearer token; refuses like the real service otherwise. */
export function signedIn(
  handler: (req: DemoRequest, user: DemoUser) => DemoResponse | Promise<DemoResponse>,
): Handler {
  return (req) => {
    const user = req.user ? req.state.users.get(req.user.username) : undefined;
    if (!user) {
      return { json: { Success: false, Message: NOT_SIGNED_IN, ErrorCode: 401 } };
    }
    return handler(req, user);
  };
}

/** The `User` record of sign-in and status answers. */
export function authUser(req: DemoRequest, user: DemoUser, token: string): Required<AuthUser> {
  return {
    AccessToken: token,
    ExpiresIn: 86400,
    CompanyId: req.state.companyId,
    FullName: user.fullName,
  };
}

export function bearerToken(req: DemoRequest): string {
  const h = req.headers['authorization'];
  const value = Array.isArray(h) ? h[0] : (h ?? '');
  return value.startsWith('Bearer ') ? value.slice(7) : '';
}
