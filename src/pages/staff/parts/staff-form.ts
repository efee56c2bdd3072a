// The staff form that the add and change pages share: photo, name, sex, identity card, phone, the three
// permissions, employment state, login account and password.
import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { saveStaff } from '@/api/staff';
import { FieldErrors } from '@/components/field-errors';
import { refusalTable } from '@/components/refusal-table';
import { ID_CARD_REFUSAL, TEXT_RULES } from '@/api/field-rules';
import { cleanNumber, cleanText, fits, tooLong } from '@/api/field-text';
import { Draft } from '@/shell/drafts';

/**
 * What the form keeps as a draft. Never the password; the identity-card number only in the secure store, where
 * the session's token is kept.
 */
export interface StaffValues extends Record<string, unknown> {
  img: string;
  staff_name: string;
  sex: number | string;
  idCardNumber: string;
  phone: string;
  permissionIds: string[];
  status: number | string;
  loginAccount: string;
}

const TEXT_FIELDS = ['img', 'staff_name', 'idCardNumber', 'phone', 'loginAccount'] as const;
const CHOICE_FIELDS = ['sex', 'status'] as const;

/** The photo a new account starts with (a file of the service). */
export const DEFAULT_PHOTO = '/static/thumbs/system/images/avatar_200x200.jpg';

/** The permissions a staff account may hold, by role id. */
export const PERMISSIONS = [
  { id: '4', label: '仓库管理' },
  { id: '5', label: '采购管理' },
  { id: '6', label: '接单管理' },
] as const;

/** The form's fields, by the names their refusals use. */
export type StaffField =
  | 'img'
  | 'staff_name'
  | 'sex'
  | 'idCardNumber'
  | 'permissionIds'
  | 'phone'
  | 'status'
  | 'loginAccount'
  | 'password';

/** The service's refusals of a save that name one of the form's fields. */
const REFUSALS = refusalTable<typeof TEXT_RULES.staff, StaffField>(
  TEXT_RULES.staff,
  { staff_name: 'staff_name', phone: 'phone', designations: 'loginAccount' },
  {
    [ID_CARD_REFUSAL]: 'idCardNumber',
    请选择性别: 'sex',
    请选择在职状态: 'status',
    请选择职员权限: 'permissionIds',
    请输入登录密码: 'password',
    该登录账户已存在: 'loginAccount',
    图片不存在: 'img',
  },
);

/** Unset: empty text, or 0. */
function isUnset(value: number | string): boolean {
  return value === '' || Number(value) === 0;
}

/** The page base of the add and change pages: the form's fields, its checks and its save. */
export abstract class StaffFormPage extends Page {
  img = DEFAULT_PHOTO;
  staff_name = '';
  /** 1 male, 2 female. */
  sex: number | string = 1;
  /** The identity card number, sent as `prove`. */
  idCardNumber = '';
  phone = '';
  /** The ticked permission ids, as text; sent joined by commas as `staff_node`. */
  permissionIds: string[] = [];
  /** 1 employed, 2 left. */
  status: number | string = 1;
  /** The login account, sent as `designations`. */
  loginAccount = '';
  /** Sent as `pwd`. */
  password = '';
  permissions = PERMISSIONS;
  /** The reasons a save was refused, beside their fields. */
  readonly fields = new FieldErrors<StaffField>(this.service);

  /** The account changed, or '' for a new one. */
  protected abstract readonly staffId: string;
  /** A new account needs a password; a change may leave it empty. */
  protected abstract readonly needsPassword: boolean;
  /** A save went through: the page is about to go back, and a second tap must not save again. */
  private saved = false;
  /** What the dealer typed, kept until it is saved or declined. */
  protected draft: Draft<StaffValues> | null = null;

  /** The form as it stands, without the password. */
  values(): StaffValues {
    return {
      img: this.img,
      staff_name: this.staff_name,
      sex: this.sex,
      idCardNumber: this.idCardNumber,
      phone: this.phone,
      permissionIds: [...this.permissionIds],
      status: this.status,
      loginAccount: this.loginAccount,
    };
  }

  /** Fills the form with kept values; a value of another kind than its field takes is left out. */
  takeValues(values: Partial<StaffValues>): void {
    for (const field of TEXT_FIELDS) {
      const value = values[field];
      if (typeof value === 'string') this[field] = value;
    }
    for (const field of CHOICE_FIELDS) {
      const value = values[field];
      if (typeof value === 'string' || typeof value === 'number') this[field] = value;
    }
    const ids = values.permissionIds;
    if (Array.isArray(ids)) this.permissionIds = ids.filter((id): id is string => typeof id === 'string');
  }

  /**
   * Keeps the form as a draft from now on. A draft of an earlier visit that differs from the form is offered with
   * "恢复上次未提交的内容？" first: the form opens empty or as the account is saved, and old typing put back
   * without a word would surprise.
   */
  protected async keepDraft(page: string, record?: string): Promise<void> {
    const draft = (this.draft = new Draft<StaffValues>(this.ctx, page, { record, secret: ['idCardNumber'] }));
    const kept = await draft.read();
    const now = JSON.stringify(this.values());
    if (kept && JSON.stringify({ ...this.values(), ...kept }) !== now) {
      const restored = await draft.offer(this.ui);
      if (restored) this.takeValues(restored);
    } else if (kept) draft.drop();
    draft.follow(() => this.values());
  }

  override onClosed(): void {
    this.draft?.stop();
  }

  /** The photo's address ('' for none: the form shows a blank portrait); `img` keeps the service's path. */
  get photo(): string {
    return this.imageSrc(this.img);
  }

  /** The photo: one picked image, uploaded; its stored path is shown at once. A failed upload keeps the old one. */
  pickPhoto(): Promise<void> {
    return this.once('photo', async () => {
      const [picked] = await this.ctx.platform.images.pick({ count: 1 });
      if (!picked) return;
      this.img = await this.service.upload(picked.file, picked.name);
    });
  }

  togglePermission(id: string, on: boolean): void {
    const rest = this.permissionIds.filter((x) => x !== id);
    // Kept in the order of the permissions, whatever order they were ticked in.
    this.permissionIds = on ? PERMISSIONS.map((p) => p.id).filter((p) => p === id || rest.includes(p)) : rest;
  }

  /** The first check that fails, its field and its message, or null when the form may be saved. */
  firstProblem(): [StaffField, string] | null {
    if (this.img === '') return ['img', '请上传头像'];
    if (this.staff_name === '') return ['staff_name', '请输入姓名'];
    if (!fits(this.staff_name, 'name')) return ['staff_name', tooLong('姓名', 'name')];
    if (isUnset(this.sex)) return ['sex', '请选择性别'];
    if (this.idCardNumber === '') return ['idCardNumber', '请输入身份证'];
    if (!fits(this.idCardNumber, 'idCard')) return ['idCardNumber', tooLong('身份证', 'idCard')];
    if (!this.permissionIds.some((id) => id !== '')) return ['permissionIds', '请选择职员权限'];
    if (this.phone === '') return ['phone', '请输入手机号'];
    if (!fits(this.phone, 'phone')) return ['phone', tooLong('手机号', 'phone')];
    if (isUnset(this.status)) return ['status', '请选择在职状态'];
    if (this.loginAccount === '') return ['loginAccount', '请输入登陆账号'];
    if (!fits(this.loginAccount, 'account')) return ['loginAccount', tooLong('登录账户', 'account')];
    if (this.needsPassword && this.password === '') return ['password', '请输入登录密码'];
    if (!fits(this.password, 'password')) return ['password', tooLong('登录密码', 'password')];
    return null;
  }

  save(): Promise<void> {
    return this.once('save', async () => {
      if (this.saved) return;
      this.fields.clear();
      // Checked and sent as meant: no invisible characters or outer spaces, plain digits; the password as typed.
      this.staff_name = cleanText(this.staff_name);
      this.idCardNumber = cleanNumber(this.idCardNumber);
      this.phone = cleanNumber(this.phone);
      this.loginAccount = cleanText(this.loginAccount);
      const problem = this.firstProblem();
      if (problem) return this.fields.refuse(...problem);
      const fields = {
        img: this.img,
        staff_name: this.staff_name,
        sex: this.sex,
        prove: this.idCardNumber,
        phone: this.phone,
        staff_node: this.permissionIds.filter((id) => id !== '').join(','),
        status: this.status,
        designations: this.loginAccount,
        pwd: this.password,
      };
      const env = await this.service.postAction(
        saveStaff,
        this.staffId ? { ...fields, id: this.staffId } : fields,
      );
      if (codeIs(env, 0)) {
        this.saved = true;
        this.draft?.drop();
        this.service.toastThenBack(msgOf(env));
      } else this.fields.refuseAnswer(msgOf(env), REFUSALS);
    });
  }
}
