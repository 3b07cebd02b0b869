// Registration of a new agent: the form, its SMS code, and the cities and districts to work in.
import { onMounted, ref } from 'vue';
import { firstFailure, useMessage, successToast, usePageTimer } from '@/common/composables/feedback';
import { apiRequest, hasReply, usableOrPrompt } from '@/common/api/request';
import { useSmsCodeButton } from '@/common/composables/smsCode';
import { ageVerify, phoneVerify, verifyCodeVerify } from '@/common/rules/verifyRules';
import { usePageNav } from '@/platform/navigation';
import { useRegionLoader } from '@/common/composables/regionLoader';
import { submitGuard } from '@/common/composables/submitGuard';
import { pickIndexAt } from '@/platform/pickers';

export function useRegister() {
  const { replace } = usePageNav();
  const referrerPhone = ref('');
  const realName = ref('');
  const registerPhone = ref('');
  const verification = ref('');
  const registerPassword = ref('');
  const sexList = ['男', '女'];
  const sexValue = ref('男');
  const gender = ref(1);
  const age = ref('');
  const cityList = ref<string[]>([]);
  const cityIdList = ref<Array<string | number>>([]);
  const cityValue = ref('');
  const areaList = ref<string[]>([]);
  const areaValue = ref('');
  const noticeChecked = ref(true);

  const { fnMessage, banner } = useMessage();
  const { verificationText, verificationStart, send } = useSmsCodeButton({
    stopOnUnload: true,
    resetOnUnload: true,
  });
  const timer = usePageTimer();

  // Only the latest district reply counts: a slow reply for a city picked earlier never pairs its
  // districts with the city now shown. The city reply's code is not looked at, 602 included: its
  // list, or none, is what the pickers offer.
  const regions = useRegionLoader({
    form: 'none',
    cities: hasReply,
    districts: usableOrPrompt,
  });

  async function loadDistricts(cityId: string | number | undefined): Promise<void> {
    const names = await regions.districts(cityId);
    if (!names) return;
    areaList.value = names;
    areaValue.value = names[0] ?? '';
  }

  async function loadCities(): Promise<void> {
    const cities = await regions.cities();
    if (!cities) return;
    cityList.value = cities.map((c) => c.regionName);
    cityIdList.value = cities.map((c) => c.cId);
    cityValue.value = cityList.value[0] ?? '';
    if (cities.length > 0) await loadDistricts(cityIdList.value[0]);
  }

  onMounted(() => {
    void loadCities();
  });

  function sexChange(index: number): void {
    sexValue.value = sexList[index] ?? sexList[0]!;
    gender.value = index === 0 ? 1 : 0;
  }

  function cityChange(index: number): void {
    cityValue.value = cityList.value[index] ?? '';
    void loadDistricts(cityIdList.value[index]);
  }

  function areaChange(index: number): void {
    areaValue.value = areaList.value[index] ?? '';
  }

  async function pickSex(): Promise<void> {
    const index = await pickIndexAt(sexList, sexValue.value);
    if (index !== null) sexChange(index);
  }

  async function pickCity(): Promise<void> {
    const index = await pickIndexAt(cityList.value, cityValue.value);
    if (index !== null) cityChange(index);
  }

  async function pickArea(): Promise<void> {
    const index = await pickIndexAt(areaList.value, areaValue.value);
    if (index !== null) areaChange(index);
  }

  function fnNoticeCheck(checked: boolean): void {
    noticeChecked.value = checked;
  }

  async function getVerification(): Promise<void> {
    const phone = phoneVerify(registerPhone.value);
    if (!phone.type) {
      fnMessage({ type: 'error', duration: 3000, text: phone.err });
      return;
    }
    // Unlike the other code buttons: the phone is tested first, the replies show in the banner, the
    // button stays locked from the tap until the reply, and the countdown waits for code 0.
    const reply = await send(
      () => apiRequest({ path: '/user/getcode', data: { phone: registerPhone.value }, form: 'none' }),
      { countdown: 'codeZero', lockWhilePending: true },
    );
    if (!reply) return;
    if (reply.code === 0) {
      fnMessage({ type: 'success', duration: 3000, text: '已发送' });
    } else if (reply.code === 500) {
      fnMessage({ type: 'error', duration: 3000, text: reply.msg });
      verificationStart.value = true;
    }
  }

  // One account per registration: a further tap waits for the reply, and after a success the page
  // is on its way to the login page.
  const guard = submitGuard();

  function fnSubmit(): Promise<void> {
    return guard.run(async () => {
      // Lengths count 16-bit text units; the referrer, gender, city and district are not tested.
      const name = realName.value.length;
      const password = registerPassword.value.length;
      const failure = firstFailure([
        [name > 0 && name <= 4, '请填写真实姓名，长度在4位及以内'],
        phoneVerify(registerPhone.value),
        verifyCodeVerify(verification.value),
        [password >= 8 && password <= 20, '请填写正确的密码'],
        ageVerify(age.value),
        [noticeChecked.value, '请阅读并勾选平台使用须知'],
      ]);
      if (failure) {
        fnMessage({ type: 'error', duration: 3000, text: failure });
        return false;
      }
      const reply = await apiRequest({
        path: '/user/addUser',
        method: 'POST',
        form: 'none',
        data: {
          invitePhone: referrerPhone.value,
          nickName: realName.value,
          phone: registerPhone.value,
          code: verification.value,
          password: registerPassword.value,
          gender: gender.value,
          age: age.value,
          city: cityValue.value,
          area: areaValue.value,
        },
      });
      if (!usableOrPrompt(reply)) return false;
      if (reply.code === 0) {
        successToast(reply.msg);
        timer.later(2200, () => replace('../login/login', { type: 'register' }));
        return true;
      }
      if (reply.code === 500) fnMessage({ type: 'error', duration: 3000, text: reply.msg });
      return false;
    });
  }

  return {
    referrerPhone,
    realName,
    registerPhone,
    verification,
    registerPassword,
    sexList,
    sexValue,
    gender,
    age,
    cityList,
    cityIdList,
    cityValue,
    areaList,
    areaValue,
    noticeChecked,
    verificationText,
    verificationStart,
    banner,
    sexChange,
    cityChange,
    areaChange,
    pickSex,
    pickCity,
    pickArea,
    fnNoticeCheck,
    getVerification,
    fnSubmit,
  };
}
