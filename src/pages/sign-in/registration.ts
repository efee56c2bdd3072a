import { codeIs, msgOf } from '@/shell/client';
import { offerTrainingInstead } from './parts/no-service';
import { Page } from '@/shell/page';
import { register } from '@/api/sign-in';
import { SmsCountdown, smsCodeState, type SmsCodeState } from '@/components/sms-code';
import { FieldErrors } from '@/components/field-errors';
import { cleanNumber, cleanText } from '@/api/field-text';

const TO_SIGN_IN_AFTER_MS = 1500;

/** Registration of a new dealer: mobile confirmed by an SMS code, operator code, password. It does not sign in. */
export default class RegistrationPage extends Page {
  mobile = '';
  /** The SMS code. */
  code = '';
  operatorCode = '';
  password = '';
  passwordAgain = '';
  /** 1 once the registration agreement is ticked, 0 otherwise. */
  agreed = 0;
  /** The SMS code button's state: its label, the seconds left, whether it may ask for a code. */
  codeButton: SmsCodeState = smsCodeState();
  /** The reasons a registration was refused, beside their fields. */
  readonly fields = new FieldErrors<
    'mobile' | 'code' | 'operatorCode' | 'password' | 'passwordAgain' | 'agreement'
  >(this.service);

  private sms = new SmsCountdown();
  private inFront = false;
  /** Registered: the sign-in page takes this one's place when it runs out. */
  private toSignIn: ReturnType<typeof setTimeout> | null = null;

  override onCreated(): void {
    if (this.ctx.session.record()) this.nav.relaunch('/pages/index/index');
  }
  override onFront(): void {
    this.inFront = true;
  }
  override onHidden(): void {
    this.inFront = false;
  }
  override onClosed(): void {
    this.inFront = false;
    this.sms.close();
    if (this.toSignIn) clearTimeout(this.toSignIn);
  }

  /** In training mode, the demo data's operator code, shown beside its field (no one hands it to a trainee). */
  get trainingOperatorCode(): string {
    const training = this.ctx.platform.training;
    return training?.active ? (training.operatorCode ?? '') : '';
  }

  async requestCode(): Promise<void> {
    if (await offerTrainingInstead(this.ctx)) return;
    this.mobile = cleanNumber(this.mobile);
    return this.sms.tap(this.codeButton, this.service, this.mobile, 'reg');
  }

  setAgree(checked: boolean): void {
    this.agreed = checked ? 1 : 0;
  }

  openTerms(): void {
    this.nav.push('/pages/login/info');
  }
  openSignIn(): void {
    this.nav.push('/pages/login/login');
  }

  register(): Promise<void> {
    return this.once('register', async () => {
      if (this.toSignIn) return; // registered: the sign-in page is on its way
      if (await offerTrainingInstead(this.ctx)) return;
      const { fields } = this;
      fields.clear();
      // Checked and sent as they are meant: no invisible characters or outer spaces, plain digits; the
      // passwords as typed.
      this.mobile = cleanNumber(this.mobile);
      this.code = cleanNumber(this.code);
      this.operatorCode = cleanText(this.operatorCode);
      if (this.mobile === '') return fields.refuse('mobile', '请输入您的手机号');
      if (this.code === '') return fields.refuse('code', '请输入验证码');
      if (this.operatorCode === '') return fields.refuse('operatorCode', '请输入您的运营商编码');
      if (this.password === '') return fields.refuse('password', '请输入密码');
      if (this.password !== this.passwordAgain) return fields.refuse('passwordAgain', '两次密码输入不一致');
      if (this.agreed !== 1) return fields.refuse('agreement', '请仔细阅读《注册协议》');
      const env = await this.service.postAction(register, {
        shop_code: this.operatorCode,
        mobile: this.mobile,
        code: this.code,
        password: this.password,
        confirm_password: this.passwordAgain,
        is_argee: this.agreed,
      });
      this.service.toast(msgOf(env));
      if (!codeIs(env, 0) && !codeIs(env, 2)) return;
      // The sign-in page takes this page's place once the toast has had its time, unless the dealer moved on.
      this.toSignIn = setTimeout(() => {
        this.toSignIn = null;
        if (this.inFront) this.nav.replace('/pages/login/login');
      }, TO_SIGN_IN_AFTER_MS);
    });
  }
}
