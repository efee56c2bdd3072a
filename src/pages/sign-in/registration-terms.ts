/*
 * Supplies AgreementPage with the registration agreement, whose text arrives under agree_content,
 * where the privacy agreement uses value.
 */
import { AgreementPage } from './agreement';
import { registerAgreement } from '@/api/sign-in';

/** The registration agreement (注册协议说明). */
export default class RegistrationTermsPage extends AgreementPage {
  protected request() {
    return this.service.post(registerAgreement, {});
  }
  protected htmlOf(data: { agree_content?: unknown }) {
    return data.agree_content;
  }
}
