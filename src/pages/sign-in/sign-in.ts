import { codeIs, msgOf } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { mustCertify, type SessionRecord } from '@/shell/session';
import { login } from '@/api/sign-in';
import { objectOf } from '@/api/endpoint';
import { cleanNumber } from '@/api/field-text';
import { FieldErrors } from '@/components/field-errors';
import type { EarlyInput } from '@/shell/host/prerendered';
import { settings } from '@/settings';
import { SESSION_END_PARAM, SESSION_END_VALUE } from '@/shell/routes';
import { readAccounts, rememberAccount, secureKeeper, type RememberedAccount } from './remembered-accounts';
import type { PasswordKeeper } from '@/shell/platform/types';

const NETWORK_ERROR = '网络错误，请稍后再试';
/** What the page says when the app came back to it because the session ended. */
export const SESSION_ENDED_NOTICE = '登录已过期，请重新登录';

export default class SignInPage extends Page {
  /** 1 administrator, 2 staff; the text of the chosen radio once touched. */
  loginType: number | string = 1;
  mobile = '';
  /** The password as typed. */
  password = '';
  /** The remembered accounts the drop-down offers. */
  rememberedAccounts: RememberedAccount[] = [];
  /** The drop-down of remembered accounts is open. */
  accountsOpen = false;
  /** 1 once the privacy agreement is ticked, 0 otherwise. */
  agreed = 0;
  /** Why the dealer is here again (the session ended), or ''. */
  notice = '';
  /** Training mode: the page opens on "开始体验", a demo account signed in with one tap. */
  training = !!this.ctx.platform?.training?.active;
  /** The reasons a sign-in was refused, beside their fields. */
  readonly fields = new FieldErrors<'account' | 'password' | 'agreement'>(this.service);

  override onCreated(params: RouteParams): void {
    // Signed in already: home becomes the only page, so no back arrow leads here while signed in.
    if (this.ctx.session.record()) return this.nav.relaunch('/pages/index/index');
    if (params[SESSION_END_PARAM] === SESSION_END_VALUE) this.notice = SESSION_ENDED_NOTICE;
  }

  override onFront(): void {
    this.rememberedAccounts = readAccounts(this.ctx.storage);
  }

  /** Takes over what the dealer entered in the page drawn before the app's script ran. */
  adopt(early: EarlyInput): void {
    this.mobile = early.mobile;
    this.password = early.password;
    if (early.type !== null && early.type !== String(this.loginType)) this.chooseLoginType(early.type);
    this.setAgree(early.agree);
  }

  chooseLoginType(value: string | number): void {
    this.loginType = String(value);
  }

  setAgree(checked: boolean): void {
    this.agreed = checked ? 1 : 0;
  }

  toggleAccounts(): void {
    this.accountsOpen = !this.accountsOpen;
  }

  /** Focusing either field closes the drop-down. */
  fieldFocused(): void {
    this.accountsOpen = false;
  }

  async pickAccount(account: RememberedAccount): Promise<void> {
    this.mobile = account.mobile;
    this.accountsOpen = false;
    const kept = await this.passwords()
      .get(account.mobile)
      .catch(() => null);
    if (this.mobile === account.mobile) this.password = kept ?? '';
  }

  /** The shells' secure store, or the browser's password manager in the browser build. */
  private passwords(): PasswordKeeper {
    return this.ctx.platform.passwords ?? secureKeeper(this.ctx.platform.secure);
  }

  openPrivacy(): void {
    this.nav.push('/pages/login/yinsi');
  }
  openPasswordRecovery(): void {
    this.nav.push('/pages/login/forget');
  }
  openRegistration(): void {
    this.nav.push('/pages/login/register');
  }

  /** "体验模式": the app answers itself from demo data, signed in with the demo account of the chosen type. */
  enterTraining(): Promise<void> {
    return this.once('training', async () => {
      this.ctx.platform.training?.enter(this.loginType);
    });
  }

  /** "开始体验：管理员 / 职员": signed in with that demo account at once, on the demo data. */
  startAs(loginType: 1 | 2): Promise<void> {
    return this.once('training', async () => {
      const record = await this.ctx.platform.training?.signIn?.(loginType);
      if (!record) return this.service.toast('体验账号登录失败，请重置演示数据后再试');
      this.ctx.session.save(record);
      // As after any sign-in, home is the only page: no back arrow leads to a sign-in page.
      this.nav.relaunch('/pages/index/index');
    });
  }

  login(): Promise<void> {
    return this.once('login', async () => {
      if (settings.publicDemo && !this.training) {
        // Only the public demo ever asks this, so its words load only there, never with the sign-in page.
        const { offerTrainingInstead } = await import('./parts/no-service');
        if (await offerTrainingInstead(this.ctx, this.loginType)) return;
      }
      this.fields.clear();
      // The account is checked and sent without invisible characters or outer spaces, its digits plain; the
      // password as typed.
      this.mobile = cleanNumber(this.mobile);
      if (this.mobile === '') return this.fields.refuse('account', '请输入账号');
      if (this.password === '') return this.fields.refuse('password', '请输入密码');
      if (this.agreed !== 1) return this.fields.refuse('agreement', '请仔细阅读《隐私协议》');
      const mobile = this.mobile;
      const password = this.password;
      // The blocking overlay swallows further taps while the request runs; two taps in one frame come
      // before it shows, and the second finds the sign-in under way.
      const env = await this.service.postAction(login, { mobile, password, login_type: this.loginType });
      // The record is kept whole, as it came; only its token must be text.
      const record = objectOf(env.data) as SessionRecord | null;
      const signedIn =
        'code' in env &&
        !codeIs(env, -1) &&
        !!record &&
        typeof record.session_id === 'string' &&
        !!record.session_id;
      if (!signedIn || !record) {
        this.service.toast(msgOf(env) || NETWORK_ERROR);
        return;
      }
      this.ctx.session.save(record);
      this.rememberedAccounts = await rememberAccount(
        this.ctx.storage,
        this.passwords(),
        this.rememberedAccounts,
        mobile,
        password,
      );
      // Every page below (a sign-in page reached from registration, the registration itself) is dropped: once
      // signed in, no back arrow leads to a sign-in page.
      this.nav.relaunch(mustCertify(record) ? '/pages/me/renzheng' : '/pages/index/index');
    });
  }
}
