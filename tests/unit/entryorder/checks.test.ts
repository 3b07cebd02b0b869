/*
 * Checks the four validators of the order entry forms: house side, client side, rental and
 * new-build. Each takes the whole form state and returns the message of the first failing check,
 * or null when the form passes. Every test starts from a fresh state, lays a valid set of inputs
 * and picks over it, then a change that breaks or hides something. The tables thereby fix the
 * order of the checks as well as their messages, so moving a check can fail a row that breaks two
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { clientStepFailure, houseStepFailure, newHouseFailure, rentFailure } from '@/pages/entryorder/checks';
import { createEntryOrderState, type EntryOrderState } from '@/pages/entryorder/state';
import {
  CLIENT_OK,
  CLIENT_PICKS,
  HOUSE_OK,
  HOUSE_PICKS,
  NEW_OK,
  NEW_PICKS,
  RENT_OK,
  RENT_PICKS,
} from '../../fixtures/orderEntryForms';

type Change = Partial<EntryOrderState>;
/**
 * Later parts win, so the change must come last. The parts are copied onto a fresh state, which
 * leaves the shared fixtures untouched from row to row.
 */
const form = (...parts: Change[]): EntryOrderState => Object.assign(createEntryOrderState(), ...parts);

// Each row breaks the valid form at one place (and, where it matters, a later place as well, to
// show that the earlier check wins); its message is the one shown.
describe('house side checks', () => {
  const ok = [HOUSE_OK, HOUSE_PICKS];
  it.each<[string, Change, string]>([
    ['untouched form', createEntryOrderState(), '请输入合同编号'],
    ['contract', { ContractNumber: '', houseNumber: '' }, '请输入合同编号'],
    ['listing number', { houseNumber: '' }, '请输入房源编号'],
    ['building', { buildingName: '' }, '请输入楼盘名称'],
    ['certificate address', { interestAddress: '' }, '请输入产权地址'],
    ['certificate number', { interestNumber: '' }, '请输入权证号'],
    ['house type unpicked', { housePropertyValue: '请选择' }, '请选择房屋类型'],
    ['price', { clinchPrice: '' }, '请输入成交价格'],
    ['seller commission', { sellerCommission: '' }, '请输入卖方佣金'],
    ['paid commission', { hasPayCommission: '' }, '请输入已支付佣金'],
    ['landlord name', { orderName: '' }, '请输入房东姓名'],
    ['landlord id of 16 digits', { orderIdNumber: '5101041980010112' }, '请正确输入房东身份证号'],
    ['landlord phone, second digit 2', { orderPhoneNumber: '12812345678' }, '请正确输入房东电话号码'],
    ['co-owner relation before name', { relations: '', ownerName: '' }, '请输入房屋共有人关系'],
    ['co-owner name', { ownerName: '' }, '请输入共有人姓名'],
    ['co-owner id', { ownerIdNumber: '51010419800101123Y' }, '请正确输入共有人身份证号'],
    ['co-owner phone', { ownerPhone: '1391234567' }, '请正确输入共有人电话'],
    ['remaining mortgage', { mortgageNumber: '' }, '请输入剩余按揭金额'],
  ])('%s', (_n, change, message) => {
    expect(houseStepFailure(form(...ok, change))).toBe(message);
  });

  it('passes a full form; a landlord id ending in "x" and spaces count as filled', () => {
    expect(houseStepFailure(form(...ok))).toBeNull();
    // A single space is enough for the building name: text fields are tested for being empty and
    // are not trimmed first.
    expect(houseStepFailure(form(...ok, { orderIdNumber: '51010419800101123x', buildingName: ' ' }))).toBeNull();
  });

  it('skips the co-owner rows with "无" and the mortgage row with "无"', () => {
    // The two flags are independent: one covers the four co-owner fields, the other the mortgage
    // amount. The emptied fields would each fail if their row were still shown.
    const hidden = { ownerPartShow: false, hasmortgageNumber: false };
    const empty = { relations: '', ownerName: '', ownerIdNumber: '', ownerPhone: '', mortgageNumber: '' };
    expect(houseStepFailure(form(...ok, empty, hidden))).toBeNull();
  });
});

describe('client side checks', () => {
  const ok = [CLIENT_OK, CLIENT_PICKS];
  it.each<[string, Change, string]>([
    ['name', { clientName: '', clientIDNumber: '' }, '请输入客户姓名'],
    ['id', { clientIDNumber: '' }, '请正确输入客户身份证号'],
    ['phone', { clientPhone: '10012345678' }, '请正确输入客户电话'],
    ['co-owner name', { clientownerName: '' }, '请输入共有人姓名'],
    // The id is checked before the relation, though the relation row stands above it.
    ['co-owner id before relation', { clientownerIDNumber: '123', clientownerRelations: '' }, '请输入共有人身份证号'],
    ['co-owner relation', { clientownerRelations: '' }, '请输入共有人关系'],
    ['co-owner phone', { clientownerPhone: '' }, '请输入共有人电话'],
    ['expected mortgage', { clientmortgageNumber: '' }, '请输入预计按揭金额'],
    ['down payment', { clientdownPayment: '' }, '请输入首付金额'],
    ['price', { dealPrice: '' }, '请输入成交价格'],
    ['commission', { clientCommission: '' }, '请输入佣金'],
    ['paid commission', { clienthasPaycommission: '' }, '请输入客户已支付佣金'],
    ['no signing date', { signingDate: '请选择' }, '请输入签约日期'],
  ])('%s', (_n, change, message) => {
    expect(clientStepFailure(form(...ok, change))).toBe(message);
  });

  it('passes with the agent rows empty, and with the co-owner and mortgage rows hidden and empty', () => {
    // The agent's phone '12' would fail a phone check, so passing shows that these rows are not
    // checked at all.
    expect(clientStepFailure(form(...ok, { recommendedAgent: '', recommendedAgentPhone: '12' }))).toBeNull();
    // The mortgage flag covers two fields here, the expected mortgage and the down payment.
    const hidden = { hasClientownerPartShow: false, hasClientmortgageShow: false };
    const empty = {
      clientownerName: '',
      clientownerRelations: '',
      clientownerIDNumber: '',
      clientownerPhone: '',
      clientmortgageNumber: '',
      clientdownPayment: '',
    };
    expect(clientStepFailure(form(...ok, empty, hidden))).toBeNull();
  });
});

describe('rental checks', () => {
  const ok = [RENT_OK, RENT_PICKS];
  it.each<[string, Change, string]>([
    ['rent', { Monthly: '', rentCommission: '' }, '请输入成交月租'],
    ['commission', { rentCommission: '' }, '请输入佣金金额'],
    ['payment unpicked', { paymentTypeText: '请选择' }, '请选择付款方式'],
    ['listing number', { rentHouseNumber: '' }, '请输入房源编号'],
    ['client name', { rentClientName: '' }, '请输入客户姓名'],
    ['client phone', { rentClientPhone: '1771234567a' }, '请正确输入客户电话'],
    ['landlord name', { rentHouseOwnerName: '' }, '请输入房东姓名'],
    ['landlord phone', { rentHouseOwnerPhone: '16812345678' }, '请正确输入房东电话'],
    ['contract', { rentContract: '' }, '请输入合同编号'],
  ])('%s', (_n, change, message) => {
    expect(rentFailure(form(...ok, change))).toBe(message);
  });

  it('passes a full form', () => {
    expect(rentFailure(form(...ok))).toBeNull();
  });
});

describe('new-build checks', () => {
  const ok = [NEW_OK, NEW_PICKS];
  it.each<[string, Change, string]>([
    ['city', { cityValue: '请选择', areaValue: '请选择' }, '请选择城市'],
    ['district of a picked city', { areaValue: '请选择' }, '请选择区域'],
    ['name', { newHouseName: '' }, '请输入新盘名称'],
    ['address', { newHouseAddress: '' }, '请输入新盘地址'],
    ['contact', { newHouseconnectPeople: '' }, '请输入新盘对接人'],
    ['contact phone', { newHouseconnectPeoplePhone: '135' }, '请正确输入新盘对接人电话'],
    ['layout unpicked', { houseDesignText: '请选择' }, '请选择成交户型'],
    ['room number', { newHouseRoomNumber: '' }, '请输入房号'],
    ['area', { newHouseAcreage: '' }, '请输入面积'],
    ['house type', { newhousePropertyValue: '请选择' }, '请选择新房房屋性质'],
    ['commission', { newHouseCommission: '' }, '请输入总佣金'],
    ['client name', { newHouseClientName: '' }, '请输入客户姓名'],
    ['client phone', { newHouseClientPhone: '' }, '请正确输入客户电话'],
    ['client id', { newHouseClientIDNumber: '51010419851212123' }, '请正确输入身份证号'],
    ['contact phone below', { newHouseConnectPhone: '23712345678' }, '请正确输入联系电话'],
    ['co-owner name', { newHousecoOwnerName: '' }, '请输入共有人姓名'],
    ['co-owner id before relation', { newHousecoOwnerID: '', newHousecoOwnerConnect: '' }, '请输入共有人身份证号'],
    ['co-owner relation', { newHousecoOwnerConnect: '' }, '请输入共有人关系'],
    ['co-owner phone', { newHousecoOwnerPhone: '1471234567' }, '请输入共有人电话'],
  ])('%s', (_n, change, message) => {
    expect(newHouseFailure(form(...ok, change))).toBe(message);
  });

  it('passes a full form (co-owner id ending in "x"), and with the co-owner rows hidden and empty', () => {
    expect(newHouseFailure(form(...ok))).toBeNull();
    // These four fields fail one by one in the table above; with the flag off they may all stay
    // empty.
    const empty = {
      newHousecoOwnerName: '',
      newHousecoOwnerConnect: '',
      newHousecoOwnerID: '',
      newHousecoOwnerPhone: '',
    };
    expect(newHouseFailure(form(...ok, empty, { newHouseOwnerShow: false }))).toBeNull();
  });
});
