// The certification record as both certification pages read it.
import { numberOf, textOf, type Untrusted } from '@/api/endpoint';
import { CERTIFICATION_FIELDS, type Certification, type CertificationFields } from '@/api/account';
import { Page } from '@/shell/page';

/** The six values, each empty. */
export function emptyCertification(): CertificationFields {
  return Object.fromEntries(CERTIFICATION_FIELDS.map((field) => [field, ''])) as CertificationFields;
}

/** The record's six values, each as text ('' when missing). */
export function certificationOf(data: Untrusted<Certification>): CertificationFields {
  const out = emptyCertification();
  for (const key of CERTIFICATION_FIELDS) out[key] = textOf(data[key]);
  return out;
}

/** A page that shows the certification record: its six values and its state. */
export abstract class CertificationRecordPage extends Page implements CertificationFields {
  enterprise_name = '';
  business_license = '';
  legal_name = '';
  legal_phone = '';
  legal_card = '';
  card_pic = '';
  /** 0 not submitted, 1 under review, 2 certified, 3 refused. */
  status = 0;

  /** Takes the record's values and its state from the answer's data. */
  protected takeRecord(data: Untrusted<Certification>): void {
    Object.assign(this, certificationOf(data));
    this.status = numberOf(data.status, 0);
  }
}
