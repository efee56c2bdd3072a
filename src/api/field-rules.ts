// What the service accepts in the fields a dealer types: the longest text of each form's fields (by the one list
// of lengths in `field-text.ts`, which the app's inputs and field checks read too) and what an identity-card
// number is. The stand-in refuses with these what the page already refuses at the field.
import { FIELD_LENGTHS, lengthOf, type FieldKind } from './field-text';

export interface TextRule {
  /** The field's label, as the refusal names it. */
  label: string;
  /** The most characters it may hold (counted as the dealer sees them, after the outer spaces). */
  max: number;
}

const rule =
  (kind: FieldKind) =>
  (label: string): TextRule => ({ label, max: FIELD_LENGTHS[kind] });
const name = rule('name');
const phone = rule('phone');
const address = rule('address');
const note = rule('note');

/** Each form's free-text fields, by their names on the wire. */
export const TEXT_RULES = {
  address: { username: name('姓名'), telephone: phone('手机号'), address: address('详细地址') },
  staff: {
    staff_name: name('姓名'),
    phone: phone('手机号'),
    designations: rule('account')('登录账户'),
  },
  certification: {
    enterprise_name: rule('companyName')('企业名称'),
    legal_name: name('法人姓名'),
    legal_phone: phone('法人联系方式'),
  },
  checkout: { remark: note('备注') },
  roleApplication: {
    explain: note('申请说明'),
    cangku_address: address('仓库地址'),
    fuwu_address: address('服务地址'),
  },
  tyreService: { name: rule('serviceName')('服务名称'), remark: note('备注') },
} as const satisfies Record<string, Record<string, TextRule>>;

/** The service's refusal of a text longer than its rule allows: "姓名不能超过50个字". */
export function tooLongRefusal(rule: TextRule): string {
  return `${rule.label}不能超过${rule.max}个字`;
}

/** The length of a text as the dealer counts it: characters, not UTF-16 units, outer spaces left out. */
export function textLength(text: string): number {
  return lengthOf(text.trim());
}

/** The refusal for the first field of `rules` that is too long in `fields` ("姓名不能超过50个字"), or null. */
export function overLength(
  fields: { readonly [field: string]: string | number | undefined },
  rules: Record<string, TextRule>,
): string | null {
  for (const [field, rule] of Object.entries(rules)) {
    const value = fields[field];
    if (value !== undefined && textLength(String(value)) > rule.max) return tooLongRefusal(rule);
  }
  return null;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/**
 * Whether `text` is a resident identity-card number: 18 characters, a region that is not 0, a birth date that is
 * a real day between 1900 and `today`, and the check character of the first 17 digits (ISO 7064 MOD 11-2; an
 * "X" stands for 10, upper or lower case).
 */
export function isIdCardNumber(text: string, today = new Date()): boolean {
  const t = text.trim().toUpperCase();
  if (!/^[1-9][0-9]{16}[0-9X]$/.test(t)) return false;
  const [year, month, day] = [t.slice(6, 10), t.slice(10, 12), t.slice(12, 14)].map(Number);
  const born = new Date(year, month - 1, day);
  const realDay = born.getFullYear() === year && born.getMonth() === month - 1 && born.getDate() === day;
  if (!realDay || year < 1900 || born > today) return false;
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(t[i]), 0);
  return ID_CHECK[sum % 11] === t[17];
}

/** The refusal of an identity-card number that is not one. */
export const ID_CARD_REFUSAL = '身份证号码格式不正确';
