// A reply that comes after its form was left: held by the stand-in while the agent taps 返回 (and,
// for the listing form, another tab), then let in. The stack must stay as the agent left it: no
// "back one page" taking the page below with it, no success page pushed over it, no loading
// indicator over it.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppStore } from '@/common/state/store';
import { listingsOf } from '../../../backend/data/listings';
import { loadingShows, mountSignedIn, openOnTop, type AppHarness } from '../helpers/app';
import { fill, holdReplies, pick, until } from '../account/pageKit';
import { CLIENT, HOUSE, NEW_HOUSE, rentData } from '../deals/confirmKit';
import { addPhotos, fillForm, formShown, openForm, UPLOAD } from '../listingEntry/kit';

const PC = 'pages/personal-center/personal-center';
const SETTINGS = 'pages/otherSettings/otherSettings';
const POOL = 'pages/recommend/cooperation';
/** A page without calls of its own, standing in for the page that opened the form. */
const BELOW = 'pages/companySystem/companySystem';
const SURE = 'pages/entry-order-sure/entry-order-sure-';

let h: AppHarness;
beforeAll(async () => {
  await Promise.all([
    import('@/pages/personal-center/personal-center.vue'),
    import('@/pages/otherSettings/otherSettings.vue'),
    import('@/pages/recommend/cooperation.vue'),
    import('@/pages/recommend/recommend.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/details/preparation.vue'),
    import('@/pages/bank-card/add-bank-card.vue'),
    import('@/pages/bank-card/bankcard-management.vue'),
    import('@/pages/newFloor/newFloor.vue'),
    import('@/pages/newFloor/commission.vue'),
    import('@/pages/newFloor/submitSuccess.vue'),
    import('@/pages/entry-order-sure/entry-order-sure-oldHouse.vue'),
    import('@/pages/entry-order-sure/entry-order-sure-newHouse.vue'),
    import('@/pages/entry-order-sure/entry-order-sure-rentHouse.vue'),
    import('@/pages/homePage/homePage.vue'),
    import('@/pages/Housing-management-list/add-house.vue'),
  ]);
});
afterEach(async () => {
  await h.unmount();
});

/** The personal center with the page below the form above it, then the form itself. */
async function formAbove(below: string, form: string, query?: Record<string, string>): Promise<AppHarness> {
  const harness = await mountSignedIn({ route: PC });
  await openOnTop(harness, below);
  await openOnTop(harness, form, query);
  return harness;
}

/** 添加银行卡 above 其他设置, filled in. */
async function openAddCard(): Promise<AppHarness> {
  const harness = await formAbove(SETTINGS, 'pages/bank-card/add-bank-card');
  await fill(harness, { accountName: '林晓岚', bankName: '招商银行', cardNumber: '6225880212345678901' });
  return harness;
}

type Store = ReturnType<typeof useAppStore>;
/** A deal confirmation above the page below, with the store holding what the order entry committed. */
async function confirmation(kind: 'oldHouse' | 'newHouse' | 'rentHouse', commit: (s: Store, rentalNo: string) => void) {
  const harness = await mountSignedIn({ route: PC });
  const rentalNo = String(listingsOf(harness.server.standin.db.listings, 2)[0]!.record.houseSourceNo);
  commit(useAppStore(harness.pinia), rentalNo);
  await openOnTop(harness, BELOW);
  await openOnTop(harness, SURE + kind);
  return harness;
}

interface LateCase {
  /** Mounts the app with the form on top, filled so that its submission goes through. */
  open: () => Promise<AppHarness>;
  /** The endpoint whose reply is held. */
  path: string;
  submit: string;
  /** What the agent does once the form is left, beyond its 返回. */
  then?: (h: AppHarness) => Promise<void>;
}

// prettier-ignore
const cases: Array<[string, LateCase]> = [
  ['我要推荐', {
    async open() {
      const harness = await formAbove(POOL, 'pages/recommend/recommend');
      await fill(harness, { clientName: '王先生', phone: '13912345678' });
      await pick(harness, '[data-picker="city"]', '成都市');
      await pick(harness, '[data-picker="area"]', '武侯区');
      await harness.type('textarea[name="requires"]', '三室两卫');
      return harness;
    },
    path: 'customerDrive/addCustomerDrive',
    submit: '[data-testid="recommend-submit"]',
  }],
  ['客户带看报备', {
    async open() {
      const harness = await formAbove(BELOW, 'pages/details/preparation', { city: '成都市', buildName: '岚栖云著', area: '高新区' });
      await fill(harness, { customer: '王先生', customerPhone: '13912345678' });
      await harness.tap('[data-testid="visit-date"]');
      await harness.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
      return harness;
    },
    path: 'report/addReport',
    submit: '[data-testid="visit-submit"]',
  }],
  ['添加银行卡', {
    open: openAddCard,
    path: 'user/modifyUsers',
    submit: '[data-testid="card-submit"]',
  }],
  ['报新盘', {
    async open() {
      // The new-build list opens it: a success page asked for by its relative route would be found from there.
      const harness = await formAbove('pages/newFloor/newFloor', 'pages/newFloor/commission');
      await fill(harness, { buildName: '岚栖新盘', address: '高新区天府大道1号', developer: '周总' });
      return harness;
    },
    path: 'report/addReport',
    submit: '[data-testid="report-submit"]',
  }],
  ['二手房成交确认', {
    open: () => confirmation('oldHouse', (s) => {
      s.add_house_data(HOUSE);
      s.add_client_data(CLIENT);
      s.add_other_note('');
    }),
    path: 'sign/addSignBySell',
    submit: '[data-testid="confirm-sure"]',
  }],
  ['新盘成交确认', {
    open: () => confirmation('newHouse', (s) => s.add_new_house_data(NEW_HOUSE)),
    path: 'sign/addSignByNew',
    submit: '[data-testid="confirm-sure"]',
  }],
  ['租赁成交确认', {
    open: () => confirmation('rentHouse', (s, rentalNo) => s.add_rent_data(rentData(rentalNo))),
    path: 'sign/addSignByRent',
    submit: '[data-testid="confirm-sure"]',
  }],
  ['确定发布 (its photo upload held, then the personal-center tab)', {
    async open() {
      const harness = await openForm();
      await formShown(harness);
      await fillForm(harness, '出售');
      await addPhotos(harness, [1]);
      return harness;
    },
    path: UPLOAD,
    submit: '[data-testid="publish"]',
    then: (harness) => harness.tap('个人中心', 'document'),
  }],
];

describe('a reply that comes after its form was left', () => {
  it.each(cases)('%s: the stack stays as the agent left it', async (_form, c) => {
    h = await c.open();
    const hold = holdReplies(h, (req) => new URL(req.url).pathname.endsWith('/' + c.path));
    await h.tap(c.submit);
    // The stand-in takes real time over an upload's file before its reply is held.
    await until(h, () => hold.held.length === 1, 'the submission out');

    await h.tap('[aria-label="返回"]');
    await c.then?.(h);
    const left = h.stack();
    expect(loadingShows(), 'a loading indicator over the page the agent went to').toBe(false);

    await hold.release(0);
    await h.advance(3000);
    expect(h.stack()).toEqual(left);
    expect(h.page().dataset.route).toBe(left.at(-1));
    expect(loadingShows()).toBe(false);
  });
});

describe('a reply that comes while another page covers its form', () => {
  it('leaves the covering page on top; the form stays below it as it was', async () => {
    h = await openAddCard();
    const hold = holdReplies(h, (req) => new URL(req.url).pathname.endsWith('/user/modifyUsers'));
    await h.tap('[data-testid="card-submit"]');
    await h.tap('.title-bar__right');
    const covered = h.stack();
    expect(covered.at(-1)).toBe('pages/bank-card/bankcard-management');

    await hold.release(0);
    await h.advance(3000);
    expect(h.stack()).toEqual(covered);
  });
});
