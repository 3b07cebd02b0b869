import { endpoint, type StandInServer } from '../endpoint.ts';

// Sign-out: ends the session of the token that asks, and only that one.
export function register(app: StandInServer): void {
  endpoint(app, { path: 'logout', method: 'GET', header: 'signed-in', auth: true, fields: {} }, ({ token, db, ok }) => {
    if (token) db.revokeToken(token);
    return ok(null, '退出成功');
  });
}
