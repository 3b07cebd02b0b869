/*
 * Sends the app's two report forms, a client visit and a new project, and checks what reached the
 * server. Both post to the same path, so reports() tells them apart by position: the visit is
 * entry 0 and the new project entry 1, which ties the checks to the order of the steps. Around
 * each form the test also checks the refusal, the way back and what the fields keep.
 */
import { describe, expect, it } from 'vitest';
import { activePage, openApp, openFirstProject, signedInRecord, useE2E } from './harness';

const e = useE2E();
const route = () => activePage(e).getAttribute('data-route');
/**
 * Filters the server's call log afresh at each call, so a result taken after a submit includes it.
 */
const reports = () =>
  e.server.standin.calls.filter((c) => c.path === 'report/addReport').map((c) => c.body as Record<string, unknown>);

describe('filing roads', () => {
  it('files a visit from a project detail and comes back; reports a new project from the list and back', async () => {
    // The city is put in storage because the visit form is never given one here, yet the report
    // sent must carry 成都市.
    await openApp(e, { userLoginInfor: signedInRecord(e), city_name: { name: '成都市', id: 1 } });
    await expect.poll(route).toBe('pages/homePage/homePage');

    const projectName = await openFirstProject(e);

    await activePage(e).locator('[data-testid="detail-file"]').tap();
    await expect.poll(route).toBe('pages/details/preparation');
    expect(await activePage(e).locator('input[name="buildName"]').inputValue()).toBe(projectName);
    // Sent without a customer on purpose. The later check for exactly one report also proves that
    // this refused attempt never reached the server.
    await activePage(e).locator('[data-testid="visit-submit"]').tap();
    await expect.poll(() => activePage(e).locator('[data-testid="message"]').textContent()).toContain('请输入客户名称');
    await activePage(e).locator('input[name="customer"]').fill('王先生');
    await activePage(e).locator('input[name="customerPhone"]').fill('13912345678');
    await activePage(e).locator('[data-testid="visit-date"]').tap();
    // Confirms the picker as it opens, so the visit gets its preset date.
    await e.page.locator('[data-testid="platform-picker"] .van-picker__confirm').tap();
    // The placeholder must be gone before the form is sent, which shows that the date has reached
    // the form.
    await expect.poll(() => activePage(e).locator('[data-testid="visit-date"]').textContent()).not.toContain('请选择');
    await activePage(e).locator('[data-testid="visit-submit"]').tap();
    await expect.poll(route, { timeout: 5000 }).toBe('pages/details/details');
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ buildName: projectName, customer: '王先生', city: '成都市', reportType: 1 });
    await activePage(e).locator('.title-bar__left').tap();
    await expect.poll(route).toBe('pages/homePage/homePage');

    await activePage(e).getByText('新房', { exact: true }).tap();
    await expect.poll(route).toBe('pages/newFloor/newFloor');
    await activePage(e).locator('[data-testid="report-new"]').tap();
    await expect.poll(route).toBe('pages/newFloor/commission');
    await activePage(e).locator('input[name="buildName"]').fill('岚栖新盘');
    await activePage(e).locator('input[name="address"]').fill('高新区天府大道1号');
    await activePage(e).locator('input[name="developer"]').fill('周总');
    await activePage(e).locator('input[name="min"]').fill('1000');
    await activePage(e).locator('input[name="max"]').fill('5000');
    // Only 别墅 is tapped, but the report below holds '住宅,别墅': 住宅 is already chosen when the form
    // opens, and a tap adds to the choice.
    await activePage(e).locator('[data-testid="type-chip"]', { hasText: '别墅' }).tap();
    await activePage(e).locator('[data-testid="report-submit"]').tap();
    await expect.poll(route).toBe('pages/newFloor/submitSuccess');
    expect(await activePage(e).locator('[data-testid="submit-success-text"]').textContent()).toBe(
      '提交成功，请等待后台确认！',
    );
    // The two amount fields travel as one string, so 1000 and 5000 become '1000-5000'.
    expect(reports()[1]).toMatchObject({ commissionRange: '1000-5000', buildType: '住宅,别墅', reportType: 2 });
    await activePage(e).locator('.title-bar__left').tap();
    await expect.poll(route).toBe('pages/newFloor/commission');
    // Going back finds the form partly reset: the project name is cleared while the lower amount
    // keeps its 1000.
    expect(await activePage(e).locator('input[name="buildName"]').inputValue()).toBe('');
    expect(await activePage(e).locator('input[name="min"]').inputValue()).toBe('1000');
  });
});
