/*
 * Serves the pool of client leads: a paged list, filing a new lead, accepting one and writing
 * feedback on it. The handlers share db.leads, and a lead moves through them in order: it is filed
 * under the caller's id, taken by another agent through acceptLead, and only then open to feedback
 * from that agent. Whose lead it is always comes from the signed-in user; agent ids in the list
 * request are only compared with it.
 */
import { endpoint, type StandInServer } from '../endpoint.ts';
import { acceptLead, addLead, leadsOf, toLeadRecord, type LeadFilter } from '../data/leads.ts';
import { BAD_PAGING, badPaging, pageData } from '../paging.ts';
import { text } from '../inputRules.ts';
import { MOBILE_PATTERN } from '../constants.ts';

export const MAX_CUSTOMER_LENGTH = 50;
/**
 * Bounds both the requirement text of a new lead and the feedback written on it later.
 */
export const MAX_LEAD_TEXT_LENGTH = 1000;

/**
 * Keyed by the outcomes of acceptLead other than 'accepted'; the accept handler indexes it
 * directly, so a new outcome needs an entry here.
 */
const ACCEPT_REFUSALS = {
  missing: '该客户不存在',
  own: '不能接自己推荐的客户',
  taken: '该客户已被接单',
} as const;

// The pool of client leads: the lists, recommending, accepting and feedback.
export function register(app: StandInServer): void {
  // One list endpoint for three callers: the pool (no filter), the leads the token's agent
  // accepted (acceptAgentId) and those he filed (recorderId). A filter must name the token's agent.
  endpoint(
    app,
    {
      path: 'customerDrive/getCustomerDriveByApp',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: {
        pageNum: 'integer',
        pageSize: 'integer',
        acceptAgentId: 'id?',
        recorderId: 'id?',
      },
    },
    ({ fields, user, db, ok, fail }) => {
      const { pageNum, pageSize, acceptAgentId, recorderId } = fields;
      if (badPaging(pageNum, pageSize)) return fail(BAD_PAGING);
      // With both ids sent, the next line would check only acceptAgentId and recorderId would be
      // silently ignored.
      if (acceptAgentId !== undefined && recorderId !== undefined) return fail('查询条件有误');
      // At most one id is left here. Neither means the pool, which skips the ownership check.
      const ownerId = acceptAgentId ?? recorderId;
      if (ownerId !== undefined && Number(ownerId) !== user.cId) return fail('无权查看该列表');
      const filter: LeadFilter =
        acceptAgentId !== undefined
          ? { kind: 'accepted', userId: user.cId }
          : recorderId !== undefined
            ? { kind: 'recorded', userId: user.cId }
            : { kind: 'pool' };
      return ok(pageData(leadsOf(db.leads, filter), pageNum, pageSize, (row) => toLeadRecord(row, db.userById)));
    },
  );

  endpoint(
    app,
    {
      path: 'customerDrive/acceptCustomerDrive',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { id: 'id' },
    },
    ({ fields, user, db, ok, fail }) => {
      const outcome = acceptLead(db.leads, Number(fields.id), user.cId);
      return outcome === 'accepted' ? ok(null, '接单成功') : fail(ACCEPT_REFUSALS[outcome]);
    },
  );

  endpoint(
    app,
    {
      path: 'customerDrive/addCustomerDrive',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: {
        customer: 'string',
        customerPhone: 'string',
        hopeCity: 'string',
        hopeArea: 'string',
        requires: 'string',
      },
      input: {
        customer: text('客户姓名', MAX_CUSTOMER_LENGTH),
        requires: text('客户需求', MAX_LEAD_TEXT_LENGTH),
      },
    },
    ({ fields, user, db, ok, fail }) => {
      // The first failing check answers, so their order decides which message the agent sees.
      const { customer, customerPhone, hopeCity, hopeArea, requires } = fields;
      if (customer === '') return fail('请输入客户姓名');
      if (!MOBILE_PATTERN.test(customerPhone)) return fail('请输入正确的手机号！');
      const city = db.cities.find((c) => c.regionName === hopeCity);
      if (!city) return fail('请选择城市');
      // The district is looked up inside the chosen city, so a district of another city is
      // refused.
      if (!city.districts.some((d) => d.regionName === hopeArea)) return fail('请选择区域');
      if (requires === '') return fail('请输入客户需求');
      // The recorder is the token's agent, whatever the body says.
      addLead(db.leads, { customer, customerPhone, hopeCity, hopeArea, requires }, user.cId, new Date());
      return ok(null, '推荐成功');
    },
  );

  endpoint(
    app,
    {
      path: 'customerDrive/feedbackCustomerDrive',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { id: 'id', feedback: 'string' },
      input: { feedback: text('反馈内容', MAX_LEAD_TEXT_LENGTH) },
    },
    ({ fields, user, db, ok, fail }) => {
      const row = db.leads.find((r) => r.cId === Number(fields.id));
      if (!row) return fail('该客户不存在');
      // Having filed the lead gives no right to this; the id must be that of the agent who
      // accepted it.
      if (row.acceptAgentId !== user.cId) return fail('只能反馈自己接单的客户');
      // A second call replaces the earlier text.
      row.feedback = fields.feedback;
      return ok(null, '反馈成功');
    },
  );
}
