// The client lead as the lead screens hold it, and the requests of its list endpoint.
import { maskPhone } from '@/common/rules/maskPhone';
import { apiRequest, type ReplyEnvelope } from '@/common/api/request';
import { getUserRecord } from '@/common/state/session';
import { idOf, isRecordObject } from '@/common/records';

/** A lead from a list reply, its phone masked. */
export interface CustomerDriveRecord {
  cId: string | number | undefined;
  customer: unknown;
  customerPhone: string;
  hopeCity: unknown;
  hopeArea: unknown;
  requires: unknown;
  recorder: unknown;
  recorderIcon: unknown;
  recorderInCity: unknown;
  recorderPhone: unknown;
  recordDate: unknown;
  acceptAgent: unknown;
  acceptAgentIcon: unknown;
  acceptAgentInCity: unknown;
  acceptAgentPhone: unknown;
  feedback: unknown;
}

/** A lead as it arrives: only the masked phone kept. Anything but a record is an empty lead. */
export function prepareLead(value: unknown): CustomerDriveRecord {
  const v = isRecordObject(value) ? value : {};
  return {
    cId: idOf(v.cId),
    customer: v.customer,
    customerPhone: maskPhone(v.customerPhone),
    hopeCity: v.hopeCity,
    hopeArea: v.hopeArea,
    requires: v.requires,
    recorder: v.recorder,
    recorderIcon: v.recorderIcon,
    recorderInCity: v.recorderInCity,
    recorderPhone: v.recorderPhone,
    recordDate: v.recordDate,
    acceptAgent: v.acceptAgent,
    acceptAgentIcon: v.acceptAgentIcon,
    acceptAgentInCity: v.acceptAgentInCity,
    acceptAgentPhone: v.acceptAgentPhone,
    feedback: v.feedback,
  };
}

type LeadPage = ReplyEnvelope<unknown> | null;

/** A page of the pool: the body goes as a record, with the plain signed-in header. */
export function getPoolPage(pageNum: number): Promise<LeadPage> {
  return apiRequest({
    path: '/customerDrive/getCustomerDriveByApp',
    method: 'POST',
    data: { pageSize: 8, pageNum },
    form: 'signed-in',
  });
}

export type LeadTab = 0 | 1;

/**
 * A page of the agent's accepted (tab 0) or filed (tab 1) leads, the body serialised as JSON text.
 * The stored record is read at each request; without one the body carries no agent id.
 */
export function getOwnLeadsPage(tab: LeadTab, pageNum: number): Promise<LeadPage> {
  const cId = idOf(getUserRecord()?.cId);
  const owner = tab === 0 ? { acceptAgentId: cId } : { recorderId: cId };
  return apiRequest({
    path: 'customerDrive/getCustomerDriveByApp',
    method: 'POST',
    data: { ...owner, pageNum, pageSize: 20 },
    form: 'signed-in-json',
  });
}
