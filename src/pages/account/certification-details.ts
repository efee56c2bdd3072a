import { codeIs, type Envelope } from '@/shell/client';
import { numberOf, objectOf, type Untrusted } from '@/api/endpoint';
import { certificationRecord, type Certification } from '@/api/account';
import { Page } from '@/shell/page';
import { certificationOf, emptyCertification } from './parts/certification';

/** The certified enterprise's data, read only. */
export default class CertificationDetailsPage extends Page {
  enterprise_name = '';
  business_license = '';
  legal_name = '';
  legal_phone = '';
  legal_card = '';
  card_pic = '';
  status = 0;

  override onCreated(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(certificationRecord, {
      ...emptyCertification(),
    });
    const data = objectOf<Untrusted<Certification>>(env.data);
    if (!codeIs(env, 1) || !data) return env;
    Object.assign(this, certificationOf(data));
    this.status = numberOf(data.status, 0);
    return env;
  }
}
