import { AgreementPage } from './agreement';
import { privacyAgreement } from '@/api/sign-in';

/** The privacy agreement (隐私协议). */
export default class PrivacyAgreementPage extends AgreementPage {
  protected request() {
    return this.service.post(privacyAgreement, {});
  }
  protected textOf(data: { value?: unknown }) {
    return data.value;
  }
}
