import { codeIs, msgOf } from '@/shell/client';
import { passwordChange } from '@/api/account';
import { Page } from '@/shell/page';

/** The password change: the old password and the new one twice; the service compares them. */
export default class PasswordChangePage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  oldPassword = '';
  newPassword = '';
  newPasswordAgain = '';

  changePassword(): Promise<void> {
    return this.once('changePassword', async () => {
      if (this.saved) return; // saved: the page is going back
      const env = await this.service.post(passwordChange, {
        oldpwd: this.oldPassword,
        newpwd: this.newPassword,
        newpwdtwo: this.newPasswordAgain,
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
