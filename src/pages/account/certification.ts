import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { certificationRecord, submitCertification, type Certification } from '@/api/account';
import { transportFailed } from '@/shell/page';
import { CERTIFICATION_FIELDS } from '@/api/account';
import { CertificationRecordPage } from './parts/certification';
import { FieldErrors } from '@/components/field-errors';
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

/** The enterprise certification: the enterprise and its legal representative, with two photos. */
export default class CertificationPage extends CertificationRecordPage {
  /** Why the certification was refused (state 3). */
  refusalReason = '';
  /** The reasons a submit was refused, beside their fields. */
  readonly fields = new FieldErrors<Field>(this.service);

  override onCreated(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => !transportFailed(env),
    );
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
      const env = await this.service.post(submitCertification, {
        enterprise_name: this.enterprise_name,
        business_license: this.business_license,
        legal_name: this.legal_name,
        legal_phone: this.legal_phone,
        legal_card: this.legal_card,
        card_pic: this.card_pic,
      });
      if (codeIs(env, 0)) this.status = 1;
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
