import { codeIs, msgOf } from '@/shell/client';
import { deleteAccount } from '@/api/account';
import { Page } from '@/shell/page';
import { FieldErrors } from '@/components/field-errors';
import { is } from '@/shell/session';
import { KEYS } from '@/shell/storage';
import { passwordKey, readAccounts } from '../sign-in/remembered-accounts';

/** The service's refusals that name the password. */
const REFUSALS = { 密码错误: 'password' } as const;

export const DELETE_CONFIRM = '确定注销账号吗？注销后账号无法恢复';

/**
 * "注销账号": the administrator deletes the dealer's account from inside the app, after reading what that means,
 * typing the password and confirming. The account's sessions end on the service, so the app signs out and
 * forgets the account it remembered for the sign-in page. A staff member cannot delete the dealer: the page
 * says who can.
 */
export default class AccountDeletionPage extends Page {
  password = '';
  /** The reasons a deletion was refused, beside the password. */
  readonly fields = new FieldErrors<'password'>(this.service);
  /** Deleted: the app is signing out, a second tap sends nothing. */
  private deleted = false;

  get isAdmin(): boolean {
    return is(this.ctx.session.record()?.type, 1);
  }

  deleteAccount(): Promise<void> {
    return this.once('deleteAccount', async () => {
      const record = this.ctx.session.record();
      if (this.deleted || !record || !this.isAdmin) return;
      this.fields.clear();
      if (!this.password) return this.fields.refuse('password', '请输入登录密码');
      const sure = await this.ui.confirm(DELETE_CONFIRM, {
        title: '注销账号',
        confirmText: '注销',
        cancelText: '取消',
      });
      if (!sure) return;
      const env = await this.service.postAction(deleteAccount, {
        password: this.password,
      });
      if (!codeIs(env, 0)) return this.fields.refuseAnswer(msgOf(env), REFUSALS);
      this.deleted = true;
      this.password = '';
      await this.forgetRemembered(record.phone);
      this.ctx.session.clear();
      this.service.toast(msgOf(env) || '账号已注销');
      this.nav.relaunch('/pages/login/login');
    });
  }

  /** The sign-in page stops offering the deleted account and its kept password. */
  private async forgetRemembered(mobile: unknown): Promise<void> {
    if (typeof mobile !== 'string' || !mobile) return;
    const storage = this.ctx.storage;
    const left = readAccounts(storage).filter((a) => a.mobile !== mobile);
    storage.set(KEYS.accounts, left);
    await this.ctx.platform.secure.remove(passwordKey(mobile)).catch(() => {});
  }
}
