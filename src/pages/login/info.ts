import { AgreementPage } from './agreement';

/** The registration agreement (注册协议说明). */
export default class RegisterAgreementPage extends AgreementPage {
  protected request() {
    return this.common.post('apps/user/get_agreement', {});
  }
  protected textOf(data: { agree_content?: unknown }) {
    return data.agree_content;
  }
}
