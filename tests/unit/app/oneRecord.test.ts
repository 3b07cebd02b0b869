// The forms that create a record, tapped fast: one intention stores one record. Each form is
// opened, filled and then its button is tapped several times in a row, before any reply.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../backend/server';
import { closeWithHarness, mountApp, mountSignedIn, openOnTop, type AppHarness } from '../helpers/app';
import { fill, openPage, pick, until } from '../account/pageKit';

let h: AppHarness;
beforeAll(async () => {
  await Promise.all([
    import('@/pages/recommend/cooperation.vue'),
    import('@/pages/recommend/recommend.vue'),
    import('@/pages/newFloor/commission.vue'),
    import('@/pages/newFloor/submitSuccess.vue'),
    import('@/pages/details/preparation.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/personal-center/personal-center.vue'),
    import('@/pages/opinion/opinion.vue'),
    import('@/pages/login/login.vue'),
    import('@/pages/register/register.vue'),
  ]);
});
afterEach(async () => {
  await h.unmount();
});

/** A page without a request of its own, standing in for the page that opens the form. */
const BELOW = 'pages/companySystem/companySystem';

interface CreateForm {
  name: string;
  path: string;
  /** The text of the form's submit button. */
  button: string;
  /** Mounts the app with the form on top, filled so that it passes its checks. */
  open: () => Promise<AppHarness>;
  /** How many records of the form's kind the stand-in holds. */
  stored: (h: AppHarness) => number;
}

const forms: CreateForm[] = [
  {
    name: '我要推荐 (a lead for the shared pool)',
    path: 'customerDrive/addCustomerDrive',
    button: '确定',
    open: async () => {
      const server = await buildServer({ settings: { smsCode: '123456' } });
      await server.ready();
      const app = await mountSignedIn({ route: 'pages/recommend/cooperation', server });
      closeWithHarness(app, server);
      await until(app, () => app.page().querySelector('[data-testid="pool-recommend"]') !== null, 'the pool');
      await app.tap('[data-testid="pool-recommend"]');
      await openPage(app, 'pages/recommend/recommend', '确定');
      await fill(app, { clientName: '王先生', phone: '13912345678' });
      await pick(app, '[data-picker="city"]', '成都市');
      await pick(app, '[data-picker="area"]', '武侯区');
      await app.type('textarea[name="requires"]', '三室两卫');
      return app;
    },
    stored: (app) => app.server.standin.db.leads.length,
  },
  {
    name: '报新盘 拿佣金 (a new project report)',
    path: 'report/addReport',
    button: '确认提交',
    open: async () => {
      const app = await mountSignedIn({ route: BELOW });
      await openOnTop(app, 'pages/newFloor/commission');
      await fill(app, { buildName: '岚栖新盘', address: '高新区天府大道1号', developer: '周总' });
      return app;
    },
    stored: (app) => app.server.standin.db.reports.filter((r) => r.reportType === 2).length,
  },
  {
    name: '客户带看报备 (a client visit filing)',
    path: 'report/addReport',
    button: '确认提交',
    open: async () => {
      const app = await mountSignedIn({ route: BELOW });
      vi.setSystemTime(new Date(2026, 2, 15, 10, 0));
      await openOnTop(app, 'pages/details/preparation', { city: '成都市', buildName: '岚栖云著', area: '高新区' });
      await fill(app, { customer: '王', customerPhone: '13912345678' });
      await app.tap('[data-testid="visit-date"]');
      await app.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
      return app;
    },
    stored: (app) => app.server.standin.db.reports.filter((r) => r.reportType === 1).length,
  },
  {
    name: '意见中心 (a suggestion)',
    path: 'suggestion/addSuggestion',
    button: '确认发布',
    open: async () => {
      const app = await mountSignedIn({ route: 'pages/personal-center/personal-center' });
      await app.tap('[data-testid="pc-grid-意见中心"]');
      await openPage(app, 'pages/opinion/opinion', '确认发布');
      await app.type('[data-testid="opinion-text"]', '希望增加地图找房');
      return app;
    },
    stored: (app) => app.server.standin.db.suggestions.length,
  },
  {
    name: '注册 (an account)',
    path: 'user/addUser',
    button: '确定注册',
    open: async () => {
      const app = await mountApp({ route: 'pages/login/login' });
      await openPage(app, 'pages/login/login', '注册账号');
      await app.tap('注册账号');
      await openPage(app, 'pages/register/register', '确定注册');
      await fill(app, {
        realName: '王小木',
        registerPhone: '13912345678',
        verification: '123456',
        registerPassword: 'password1',
        age: '30',
      });
      await app.tap('.code-button');
      await app.advance(3000);
      return app;
    },
    stored: (app) => app.server.standin.db.users.length,
  },
];

/** The form's button, found once: later taps reach it even when another page has come on top. */
function button(form: CreateForm): HTMLElement {
  const el = [...h.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === form.button);
  expect(el, form.button).toBeTruthy();
  return el!;
}

/** Taps the button `times` times in a row, then waits until the stand-in has answered. */
async function tapFast(form: CreateForm, times: number, before: number, expected: number): Promise<HTMLElement> {
  const el = button(form);
  for (let i = 0; i < times; i++) el.click();
  // Real time: the account endpoint hashes the password off the event loop.
  await until(h, () => form.stored(h) >= before + expected, `${form.name} stored`);
  await h.settle();
  return el;
}

describe('a create form sends one record per intention', () => {
  describe.each(forms)('$name', (form) => {
    it.each([2, 5])('%i fast taps send one request and store one record; a tap after it sends nothing', async (n) => {
      h = await form.open();
      const before = form.stored(h);
      const el = await tapFast(form, n, before, 1);
      el.click();
      await h.settle();
      expect(h.calls(form.path)).toHaveLength(1);
      expect(form.stored(h)).toBe(before + 1);
    });

    it('after a failure it can be sent again, once', async () => {
      h = await form.open();
      const before = form.stored(h);
      h.server.standin.script(form.path, { code: 500, msg: '失败' });
      const el = button(form);
      el.click();
      el.click();
      await until(h, () => h.calls(form.path).length > 0, 'the failed send');
      await h.settle();
      expect(h.calls(form.path)).toHaveLength(1);
      expect(form.stored(h)).toBe(before);
      // The failure's banner (where the page shows one) may not hide the next send.
      await h.advance(3000);
      await tapFast(form, 5, before, 1);
      expect(h.calls(form.path)).toHaveLength(2);
      expect(form.stored(h)).toBe(before + 1);
    });
  });
});
