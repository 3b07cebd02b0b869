// Field validators: each takes the field's whole text and says whether it passes.

/** A pass, or a failure carrying the field's fixed message. */
export type VerifyResult = { type: true } | { type: false; err: string };

function rule(pattern: RegExp, err: string): (text: string) => VerifyResult {
  return (text) => (typeof text === 'string' && pattern.test(text) ? { type: true } : { type: false, err });
}

export const phoneVerify = rule(/^1[345789]\d{9}$/, '请输入正确的手机号！');

export const idNumberVerify = rule(/^(\d{15}|\d{17}[\dXx])$/, '请输入正确的身份证号！');

export const verifyCodeVerify = rule(/^\d{4,6}$/, '请输入正确的验证码！');

export const bankCardVerify = rule(/^[1-9](\d{14}|\d{18})$/, '请输入正确的银行卡号！');

export function ageVerify(text: string): VerifyResult {
  const err = '年龄不能为空，且在18岁至60岁之间';
  // The whole text must read as the number: no blanks round it.
  if (typeof text !== 'string' || text === '' || text.trim() !== text) return { type: false, err };
  const age = Number(text);
  if (!Number.isFinite(age) || age < 18 || age > 60) return { type: false, err };
  return { type: true };
}
