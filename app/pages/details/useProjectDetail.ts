// The project detail's data and operations: one request per opening, the entries that open the
// introduction, the floor plans and the visit filing, the call and the share.
import { computed, onMounted, ref } from 'vue';
import { loginGuard } from '@/common/state/session';
import { EMPTY_TEXT, m2, percent, plainText, valueOr, years, yuan } from '@/common/records';
import { shownPictures } from '@/common/records/detailReaders';
import { useDetailRecord } from '@/common/composables/useDetailRecord';
import { shareLink, shareToChat } from '@/common/api/listingShare';
import { onLoad, usePageNav } from '@/platform/navigation';
import { makePhoneCall as dial } from '@/platform/phone';

export function useProjectDetail() {
  const { push } = usePageNav();
  // Stays undefined until the load hook fills it, and also when the route carries no id.
  const id = ref<string>();
  const record = useDetailRecord();
  const { form } = record;
  // The filing needs the project: until its record is here the filing entry does nothing.
  const loaded = ref(false);

  // Has to run before the mount hook's request, which reads `id`; otherwise the request would go
  // out with an undefined id.
  onLoad((query) => {
    id.value = query.id;
  });

  // A refused login guard ends it before any request, so `loaded` stays as it was. Nothing here
  // sets `loaded` back to false: a repeat call that fails leaves the filing entry open.
  async function getNewFloorMessage(): Promise<void> {
    if (!loginGuard('record')) return;
    if (await record.fetchRecord({ id: id.value, houseSourceType: 3 })) loaded.value = true;
  }
  // Once per opening: coming back to the page shows the record already held.
  onMounted(() => {
    void getNewFloorMessage();
  });

  function share(): void {
    // With no id the link still gets its `id` parameter, as empty text.
    shareToChat(plainText(form.value.address), shareLink('newDetails.html', [['id', id.value ?? '']]));
  }

  function floorClick(): void {
    push('floorIntroduce', { form: JSON.stringify(form.value) });
  }

  // Anything but an array goes as "[]", so the chart page can parse `images` as a list in each
  // case.
  function floorPlansChange(): void {
    const plans = form.value.floorPlans;
    push('floorChart', { images: JSON.stringify(Array.isArray(plans) ? plans : []) });
  }

  function makePhoneCall(): void {
    // The platform call is imported as `dial` because this function has its name; calling
    // `makePhoneCall` here would recurse.
    dial({ phoneNumber: plainText(form.value.ownerPhone) });
  }

  function preparationChange(): void {
    if (!loaded.value) return;
    push('preparation', {
      city: plainText(form.value.city),
      buildName: plainText(form.value.buildName),
      area: plainText(form.value.area),
    });
  }

  const actualImgs = computed(() => shownPictures(form.value.actualImgs));
  // City and area are joined with no separator: '成都市' and '武侯区' give '成都市武侯区'. One alone stands by
  // itself, and the fallback text shows only when both are empty.
  const location = computed(() => {
    const text = plainText(form.value.city) + plainText(form.value.area);
    return text === '' ? EMPTY_TEXT : text;
  });
  // Label and value pairs, recomputed when the record changes; `as const` types each as a fixed
  // pair.
  const facts = computed(() => {
    const f = form.value;
    return [
      ['开发商：', valueOr(f.developer)],
      ['楼盘位置：', location.value],
      ['户型面积：', valueOr(f.apartmentArea)],
      ['层高标准：', valueOr(f.cell)],
      ['装修标准：', valueOr(f.decoration)],
      ['楼盘均价：', yuan.or(f.unitPrice)],
      ['楼盘类别：', valueOr(f.buildType)],
      ['产权年限：', years.or(f.propertyYears)],
      ['交房时间：', valueOr(f.handRoomTime)],
      ['占地面积：', m2.or(f.coverArea)],
      ['建筑面积：', m2.or(f.buildArea)],
      ['容积率：', percent.or(f.far)],
      ['绿化率：', percent.or(f.green)],
      ['停车位：', valueOr(f.parks)],
      ['总栋数：', valueOr(f.builds)],
      ['总户数：', valueOr(f.households)],
      ['总楼层：', valueOr(f.floors)],
      ['梯户比：', valueOr(f.elevatorRoomRate)],
      ['周边配套：', valueOr(f.surroundings)],
      ['项目简介：', valueOr(f.introduction)],
    ] as const;
  });

  // `record` is spread first, so a name listed below it wins over the same name there.
  return {
    ...record,
    id,
    getNewFloorMessage,
    share,
    floorClick,
    floorPlansChange,
    makePhoneCall,
    preparationChange,
    actualImgs,
    facts,
  };
}
