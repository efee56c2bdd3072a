/*
 * Supplies AgreementPage with the privacy agreement: request posts for it and htmlOf takes its
 * text from value.
 */
import { AgreementPage } from './agreement';
import { privacyAgreement } from '@/api/sign-in';

/** The privacy agreement (隐私协议). */
export default class PrivacyPolicyPage extends AgreementPage {
  protected request() {
    return this.service.post(privacyAgreement, {});
  }
  protected htmlOf(data: { value?: unknown }) {
    return data.value;
  }
}
