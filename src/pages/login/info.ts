/*
 * Gives the base page the registration agreement's request and picks the HTML out of
 * `agree_content` in the answer.
 */
import { AgreementPage } from './agreement';
import { registerAgreement } from '../../api/account';

/** The registration agreement (注册协议说明). */
export default class RegisterAgreementPage extends AgreementPage {
  protected request() {
    return this.common.post(registerAgreement, {});
  }
  protected textOf(data: { agree_content?: unknown }) {
    return data.agree_content;
  }
}
