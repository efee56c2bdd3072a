import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { certificationRecord, submitCertification, type Certification } from '@/api/account';
import { transportFailed } from '@/shell/page';
import { CERTIFICATION_FIELDS } from '@/api/account';
import { CertificationRecordPage } from './parts/certification';
import { Draft } from '@/shell/drafts';
import type { CertificationFields } from '@/api/account';
import { FieldErrors } from '@/components/field-errors';
import { refusalTable } from '@/components/refusal-table';
import { ID_CARD_REFUSAL, TEXT_RULES } from '@/api/field-rules';
import { cleanNumber, cleanText, fits, tooLong, type FieldKind } from '@/api/field-text';

/** What an empty value says, in the order the values are checked. */
const REQUIRED: [(typeof CERTIFICATION_FIELDS)[number], string][] = [
  ['enterprise_name', '请输入企业名称'],
  ['business_license', '请上传营业执照正面'],
  ['legal_name', '请输入法人姓名'],
  ['legal_phone', '请输入法人联系方式'],
  ['legal_card', '请输入法人身份证'],
  ['card_pic', '请上传法人身份证正面'],
];

type Field = (typeof CERTIFICATION_FIELDS)[number];

/** The typed values: how each is cleaned, the longest each may be, and its name in "…不能超过n个字". */
const TYPED: [Field, (typed: string) => string, FieldKind, string][] = [
  ['enterprise_name', (t) => cleanText(t), 'companyName', '企业名称'],
  ['legal_name', (t) => cleanText(t), 'name', '法人姓名'],
  ['legal_phone', cleanNumber, 'phone', '法人联系方式'],
  ['legal_card', cleanNumber, 'idCard', '法人身份证'],
];

/** The service's refusals of a submit that name one of the form's fields. */
const REFUSALS = refusalTable<typeof TEXT_RULES.certification, Field>(
  TEXT_RULES.certification,
  { enterprise_name: 'enterprise_name', legal_name: 'legal_name', legal_phone: 'legal_phone' },
  { [ID_CARD_REFUSAL]: 'legal_card' },
);

/** The enterprise certification: the enterprise and its legal representative, with two photos. */
export default class CertificationPage extends CertificationRecordPage {
  /** Why the certification was refused (state 3). */
  refusalReason = '';
  /**
   * What the dealer typed and uploaded, kept until it is submitted. The legal representative's identity-card
   * number is kept in the secure store, as the session's token is.
   */
  private readonly draft = new Draft<CertificationFields & Record<string, unknown>>(
    this.ctx,
    'certification',
    {
      secret: ['legal_card'],
    },
  );
  /** The reasons a submit was refused, beside their fields. */
  readonly fields = new FieldErrors<Field>(this.service);

  override onCreated(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => !transportFailed(env),
    ).then(() => this.keepDraft());
  }

  /**
   * The draft comes back without a question: this is the one certification of the account, the page the dealer is
   * sent to until it is done, and what it holds is their own unsent work on it. Once the record is under review
   * or certified the form is read-only and the draft goes.
   */
  private async keepDraft(): Promise<void> {
    if (this.first.state !== 'ready') return;
    if (!this.canSubmit) return this.draft.drop();
    const kept = await this.draft.read();
    if (kept)
      for (const field of CERTIFICATION_FIELDS) {
        const value = kept[field];
        if (typeof value === 'string' && value !== '') this[field] = value;
      }
    this.draft.follow(() => this.typedValues());
  }

  /** What the draft keeps: the six fields as typed and uploaded. */
  private typedValues(): CertificationFields & Record<string, unknown> {
    return {
      enterprise_name: this.enterprise_name,
      business_license: this.business_license,
      legal_name: this.legal_name,
      legal_phone: this.legal_phone,
      legal_card: this.legal_card,
      card_pic: this.card_pic,
    };
  }

  override onClosed(): void {
    this.draft.stop();
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(certificationRecord, {});
    const data = objectOf<Untrusted<Certification>>(env.data);
    if (!codeIs(env, 1) || !data) return env;
    this.takeRecord(data);
    this.refusalReason = textOf(data.reason);
    return env;
  }

  /** Neither under review nor certified: the form may be submitted. */
  get canSubmit(): boolean {
    return this.status !== 1 && this.status !== 2;
  }

  /** Picks a photo and uploads it into its field; a refused upload keeps the old one. */
  private uploadPhoto(field: 'business_license' | 'card_pic'): Promise<void> {
    return this.once(field, async () => {
      const [picked] = await this.ctx.platform.images.pick({ count: 1, source: 'any' });
      if (!picked) return;
      this[field] = await this.service.upload(picked.file, picked.name);
    });
  }

  uploadLicence(): Promise<void> {
    return this.uploadPhoto('business_license');
  }

  uploadIdCard(): Promise<void> {
    return this.uploadPhoto('card_pic');
  }

  submit(): Promise<void> {
    return this.once('submit', async () => {
      this.fields.clear();
      for (const [field, clean] of TYPED) this[field] = clean(this[field]);
      const empty = REQUIRED.find(([field]) => this[field] === '');
      if (empty) return this.fields.refuse(...empty);
      const long = TYPED.find(([field, , kind]) => !fits(this[field], kind));
      if (long) return this.fields.refuse(long[0], tooLong(long[3], long[2]));
      const sent = {
        enterprise_name: this.enterprise_name,
        business_license: this.business_license,
        legal_name: this.legal_name,
        legal_phone: this.legal_phone,
        legal_card: this.legal_card,
        card_pic: this.card_pic,
      };
      const env = await this.service.post(submitCertification, sent, async () => {
        // The record, read again: under review with this enterprise's name is the submission made.
        const read = await this.service.post(certificationRecord, {});
        const record = objectOf<Untrusted<Certification>>(read.data);
        if (!codeIs(read, 1) || !record) return 'unreadable';
        const underReview =
          textOf(record.status) === '1' && textOf(record.enterprise_name) === sent.enterprise_name;
        return underReview ? { made: { code: 0, msg: '提交成功' } } : 'absent';
      });
      if (!codeIs(env, 0)) return this.fields.refuseAnswer(msgOf(env), REFUSALS);
      this.status = 1;
      this.draft.drop();
      this.service.toast(msgOf(env));
    });
  }

  goHome(): void {
    this.nav.relaunch('/pages/index/index');
  }

  /** Signs out here: the session record goes and the login page takes this page's place. */
  signOut(): Promise<void> {
    return this.once('signOut', async () => {
      if (!(await this.ui.confirm('确认要退出账号?', { title: '提示' }))) return;
      this.ctx.session.clear();
      this.nav.replace('/pages/login/login');
    });
  }
}
