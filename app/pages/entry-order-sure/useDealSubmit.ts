// What the three confirmation pages share: the deal list link of their bar, and the submission of
// one deal, once: one confirmation records one deal.
import { usePageNav } from '@/platform/navigation';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { dealKind, type DealType } from '@/common/rules/dealKinds';
import { submitGuard } from '@/common/composables/submitGuard';

export function useDealSubmit(dealType: DealType, body: () => Record<string, unknown>) {
  const { push } = usePageNav();
  const guard = submitGuard();

  function fnSure(): Promise<void> {
    return guard.run(async () => {
      const reply = await apiRequest({
        path: dealKind(dealType).submitPath,
        method: 'POST',
        data: body(),
        form: 'signed-in',
      });
      // Any other code: nothing is shown and "确定" can be tapped again.
      if (!usableOrPrompt(reply) || reply.code !== 0) return false;
      push('../newFloor/submitSuccess');
      return true;
    });
  }

  /** "成交管理": the deal list. */
  function showMenu(): void {
    push('../deal/dealList');
  }

  return { fnSure, showMenu };
}
