import { endpoint, type StandInServer } from '../endpoint.ts';
import { logsOf, summaryOf } from '../data/earnings.ts';

// Bonus, performance logs, the two-level team and the receiving bank card: all of the token's user.
export function register(app: StandInServer): void {
  // The team tab sends no body, the bonus page an empty record: the token alone names the agent.
  endpoint(
    app,
    { path: 'performance/getMyPerformanceByApp', method: 'POST', header: 'signed-in', auth: true, fields: {} },
    ({ user, db, ok }) => ok(summaryOf(db.earnings, user.cId)),
  );

  endpoint(
    app,
    { path: 'performance/getMyPerformanceLogsByApp', method: 'POST', header: 'signed-in', auth: true, fields: {} },
    ({ user, db, ok }) => ok(logsOf(db.earnings, user.cId)),
  );

  endpoint(
    app,
    { path: 'user/usersQueryBank', method: 'GET', header: 'signed-in', auth: true, fields: { id: 'id?' } },
    ({ fields, user, ok, fail }) => {
      // A signed-out page sends no id; a named user must be the token's own.
      if (fields.id !== undefined && Number(fields.id) !== user.cId) return fail('无权查看该用户');
      // With no card saved the three fields are empty.
      return ok({
        cId: user.cId,
        accountOwner: user.accountOwner,
        accountBank: user.accountBank,
        accountNumber: user.accountNumber,
      });
    },
  );

  endpoint(
    app,
    { path: 'user/usersDeleteBank', method: 'GET', header: 'signed-in', auth: true, fields: {} },
    ({ user, ok }) => {
      user.accountOwner = '';
      user.accountBank = '';
      user.accountNumber = '';
      return ok(null, '删除成功');
    },
  );
}
