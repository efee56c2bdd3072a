import { codeIs, msgOf } from '@/shell/client';
import { passwordChange } from '@/api/account';
import { Page } from '@/shell/page';
import { FieldErrors } from '@/components/field-errors';

type Field = 'oldPassword' | 'newPassword' | 'newPasswordAgain';

/** The service's refusals that name one of the three fields. */
const REFUSALS: Record<string, Field> = {
  旧密码错误: 'oldPassword',
  请输入新密码: 'newPassword',
  两次密码输入不一致: 'newPasswordAgain',
};

/** The password change: the old password and the new one twice; the service compares them. */
export default class PasswordChangePage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  oldPassword = '';
  newPassword = '';
  newPasswordAgain = '';
  /** The service's reasons for refusing the change, beside their fields. */
  readonly fields = new FieldErrors<Field>(this.service);

  changePassword(): Promise<void> {
    return this.once('changePassword', async () => {
      if (this.saved) return; // saved: the page is going back
      this.fields.clear();
      const env = await this.service.post(passwordChange, {
        oldpwd: this.oldPassword,
        newpwd: this.newPassword,
        newpwdtwo: this.newPasswordAgain,
      });
      if (!codeIs(env, 0)) return this.fields.refuseAnswer(msgOf(env), REFUSALS);
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
