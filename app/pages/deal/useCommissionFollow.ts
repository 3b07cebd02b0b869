// Extra commission on a second-hand deal: the popup's side and amount, the check, the request,
// and what the section "追加佣金" shows.
import { ref, type Ref } from 'vue';
import { pickOne } from '@/platform/pickers';
import { apiRequest, usableOrPrompt } from '@/common/api/request';
import { failureToast, successToast } from '@/common/composables/feedback';

export const FOLLOW_PATH = '/sign/signFollow';
const UNPICKED = '请选择';

export function useCommissionFollow(cId: Ref<string>) {
  // The added-commission popup over its mask is shown; kept as named.
  const middle = ref(false);
  const commissionTypeList = ['买方', '卖方'];
  const commissionTypeValue = ref(UNPICKED);
  const commissionNum = ref('');
  const cuRepayCommission = ref('');
  const owRepayCommission = ref('');
  const hasAddcommission = ref(false);
  /** The side and amount of the last follow-up answered with code 0: what the section shows. */
  const added = ref({ side: '', amount: '' });

  function showMenu(): void {
    middle.value = true;
  }

  function hide(): void {
    middle.value = false;
  }

  const cancel = hide;

  /** The picker always opens at its first choice, whatever was picked before. */
  async function commissionTypeChange(): Promise<void> {
    const picked = await pickOne({ columns: commissionTypeList, index: 0 });
    if (picked) commissionTypeValue.value = commissionTypeList[picked.index] ?? commissionTypeValue.value;
  }

  async function sure(): Promise<void> {
    hide();
    if (commissionTypeValue.value === UNPICKED) return failureToast('佣金类别未选');
    if (commissionNum.value === '') return failureToast('追加金额未填');
    const side = commissionTypeValue.value;
    const amount = commissionNum.value;
    // The amount travels on the picked side only; the other side goes as the empty text.
    cuRepayCommission.value = side === '买方' ? amount : '';
    owRepayCommission.value = side === '卖方' ? amount : '';
    const reply = await apiRequest({
      path: FOLLOW_PATH,
      data: {
        signId: cId.value,
        cuRepayCommission: cuRepayCommission.value,
        owRepayCommission: owRepayCommission.value,
      },
      form: 'signed-in',
    });
    if (!usableOrPrompt(reply) || reply.code !== 0) return;
    successToast('追加成功');
    added.value = { side, amount };
    hasAddcommission.value = true;
  }

  return {
    middle,
    commissionTypeList,
    commissionTypeValue,
    commissionNum,
    cuRepayCommission,
    owRepayCommission,
    hasAddcommission,
    added,
    showMenu,
    hide,
    cancel,
    commissionTypeChange,
    sure,
  };
}
