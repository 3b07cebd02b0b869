import { endpoint, type StandInServer } from '../endpoint.ts';
import { formatStamp, messagesOf, toMessageRecord, unreadCount } from '../data/messages.ts';
import { BAD_PAGING, badPaging, pageData } from '../paging.ts';
import { text } from '../inputRules.ts';

export const MAX_SUGGESTION_LENGTH = 20_000;

// System messages, the unread count and feedback.
export function register(app: StandInServer): void {
  // The personal center asks on every show, signed in or not: a visitor without a token has no
  // messages, while a token that names no session is an expired login like everywhere else.
  endpoint(
    app,
    { path: 'sysMessage/getMyMsgNumByApp', method: 'GET', header: 'signed-in', auth: false, fields: {} },
    ({ token, user, db, ok, expired }) => {
      if (!token) return ok(0);
      if (!user) return expired();
      return ok(unreadCount(db.messages, user.cId));
    },
  );

  endpoint(
    app,
    {
      path: 'sysMessage/getMySysMessageByApp',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: { pageNum: 'integer', pageSize: 'integer' },
    },
    ({ fields, user, db, ok, fail }) => {
      const { pageNum, pageSize } = fields;
      if (badPaging(pageNum, pageSize)) return fail(BAD_PAGING);
      return ok(pageData(messagesOf(db.messages, user.cId), pageNum, pageSize, toMessageRecord));
    },
  );

  endpoint(
    app,
    {
      path: 'sysMessage/queryById',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { sysMessageId: 'id' },
    },
    ({ fields, user, db, ok, fail }) => {
      const id = Number(fields.sysMessageId);
      // Another agent's message is answered exactly like one that does not exist.
      const row = db.messages.find((m) => m.cId === id && m.userId === user.cId);
      if (!row) return fail('消息不存在');
      row.read = true;
      return ok(toMessageRecord(row));
    },
  );

  endpoint(
    app,
    {
      path: 'suggestion/addSuggestion',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: { content: 'string' },
      input: { content: text('意见', MAX_SUGGESTION_LENGTH) },
    },
    ({ fields, user, db, ok }) => {
      const cId = db.suggestions.length + 1;
      db.suggestions.push({ cId, userId: user.cId, content: fields.content, cdate: formatStamp(new Date()) });
      return ok(null, '添加成功');
    },
  );
}
