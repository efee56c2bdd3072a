/*
 * Completes AgreementPage with the request to send and the field of the answer that holds the
 * HTML.
 */
import { AgreementPage } from './agreement';

/** The privacy agreement (隐私协议). */
export default class PrivacyAgreementPage extends AgreementPage {
  protected request() {
    return this.common.post('apps/user/privacy', {});
  }
  protected textOf(data: { value?: unknown }) {
    return data.value;
  }
}
