import { codeIs, msgOf } from '../../shell/client';
import { updatePwd } from '../../api/me';
import { Page } from '../../shell/page';

/** The password change: the old password and the new one twice; the service compares them. */
export default class UpdatePwdPage extends Page {
  oldpwd = '';
  newpwd = '';
  newpwdtwo = '';

  updatepwd(): Promise<void> {
    return this.once('updatepwd', async () => {
      const env = await this.common.post(updatePwd, {
        session_id: this.ctx.session.record()?.session_id ?? '',
        oldpwd: this.oldpwd,
        newpwd: this.newpwd,
        newpwdtwo: this.newpwdtwo,
      });
      if (codeIs(env, 0)) this.common.show(msgOf(env));
      else this.common.showmsg(msgOf(env));
    });
  }
}
