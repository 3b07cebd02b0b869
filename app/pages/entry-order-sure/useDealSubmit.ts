// What the three confirmation pages share: the deal list link of their bar, and the submission of
// one deal. A tap while the submission is on its way, or after it was accepted, does nothing, so
// one confirmation records one deal.
import { push } from '@/platform/navigation';
import { apiRequest, isExpired } from '@/common/request';
import { dealKind, type DealType } from '@/common/dealKinds';

export function useDealSubmit(dealType: DealType, body: () => Record<string, unknown>) {
  let pending = false;
  let submitted = false;

  async function fnSure(): Promise<void> {
    if (pending || submitted) return;
    pending = true;
    const reply = await apiRequest({
      path: dealKind(dealType).submitPath,
      method: 'POST',
      data: body(),
      form: 'signed-in',
    });
    pending = false;
    if (!reply || isExpired(reply)) return;
    // Any other code: nothing is shown and "确定" can be tapped again.
    if (reply.code !== 0) return;
    submitted = true;
    push('../newFloor/submitSuccess');
  }

  /** "成交管理": the deal list. */
  function showMenu(): void {
    push('../deal/dealList');
  }

  return { fnSure, showMenu };
}
