// The certification record as both certification pages read it.
import { textOf, type Untrusted } from '@/api/endpoint';
import type { Certification, CertificationFields } from '@/api/account';

export const CERTIFICATION_FIELDS = [
  'enterprise_name',
  'business_license',
  'legal_name',
  'legal_phone',
  'legal_card',
  'card_pic',
] as const satisfies readonly (keyof CertificationFields)[];

export function emptyCertification(): CertificationFields {
  return {
    enterprise_name: '',
    business_license: '',
    legal_name: '',
    legal_phone: '',
    legal_card: '',
    card_pic: '',
  };
}

/** The record's six values, each as text ('' when missing). */
export function certificationOf(data: Untrusted<Certification>): CertificationFields {
  const out = emptyCertification();
  for (const key of CERTIFICATION_FIELDS) out[key] = textOf(data[key]);
  return out;
}
