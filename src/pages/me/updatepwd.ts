import { codeIs, msgOf } from '../../shell/client';
import { updatePwd } from '../../api/me';
import { Page } from '../../shell/page';

/** The password change: the old password and the new one twice; the service compares them. */
export default class UpdatePwdPage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  oldpwd = '';
  newpwd = '';
  newpwdtwo = '';

  updatepwd(): Promise<void> {
    return this.once('updatepwd', async () => {
      if (this.saved) return; // saved: the page is going back
      const env = await this.common.post(updatePwd, {
        session_id: this.ctx.session.record()?.session_id ?? '',
        oldpwd: this.oldpwd,
        newpwd: this.newpwd,
        newpwdtwo: this.newpwdtwo,
      });
      if (!codeIs(env, 0)) return this.common.showmsg(msgOf(env));
      this.saved = true;
      this.common.show(msgOf(env));
    });
  }
}
