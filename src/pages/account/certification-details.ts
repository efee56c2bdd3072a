/*
 * Loads the enterprise's certification record once, when the page is created, and hands it to the
 * base page's fields for showing.
 */
import { codeIs, type Envelope } from '@/shell/client';
import { objectOf, type Untrusted } from '@/api/endpoint';
import { certificationRecord, type Certification } from '@/api/account';
import { CertificationRecordPage, emptyCertification } from './parts/certification';

/** The certified enterprise's data, read only. */
export default class CertificationDetailsPage extends CertificationRecordPage {
  override onCreated(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  private async load(): Promise<Envelope> {
    // The same path serves reading: the six fields go out empty.
    const env = await this.service.post(certificationRecord, {
      ...emptyCertification(),
    });
    const data = objectOf<Untrusted<Certification>>(env.data);
    // Anything but code 1 with an object leaves the fields untouched.
    if (!codeIs(env, 1) || !data) return env;
    this.takeRecord(data);
    return env;
  }
}
