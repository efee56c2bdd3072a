// The staff form that the add and change pages share: photo, name, sex, identity card, phone, the three
// permissions, employment state, login account and password.
import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { saveStaff } from '@/api/staff';

/** The photo a new account starts with (a file of the service). */
export const DEFAULT_PHOTO = '/static/thumbs/system/images/avatar_200x200.jpg';

/** The permissions a staff account may hold, by role id. */
export const PERMISSIONS = [
  { id: '4', label: '仓库管理' },
  { id: '5', label: '采购管理' },
  { id: '6', label: '接单管理' },
] as const;

/** Unset: empty text, or 0. */
function unset(value: number | string): boolean {
  return value === '' || Number(value) === 0;
}

export abstract class StaffForm extends Page {
  img = DEFAULT_PHOTO;
  staff_name = '';
  /** 1 male, 2 female. */
  sex: number | string = 1;
  prove = '';
  phone = '';
  /** The ticked permission ids, as text. */
  staff_node: string[] = [];
  /** 1 employed, 2 left. */
  status: number | string = 1;
  designations = '';
  pwd = '';
  permissions = PERMISSIONS;

  /** The account changed, or '' for a new one. */
  protected abstract readonly staffId: string;
  /** A new account needs a password; a change may leave it empty. */
  protected abstract readonly needsPassword: boolean;
  /** A save went through: the page is about to go back, and a second tap must not save again. */
  private saved = false;

  protected get sid(): string {
    return this.ctx.session.record()?.session_id ?? '';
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
    const rest = this.staff_node.filter((x) => x !== id);
    // Kept in the order of the permissions, whatever order they were ticked in.
    this.staff_node = on ? PERMISSIONS.map((p) => p.id).filter((p) => p === id || rest.includes(p)) : rest;
  }

  /** The first check that fails, or '' when the form may be saved. */
  check(): string {
    if (this.img === '') return '请上传头像';
    if (this.staff_name === '') return '请输入姓名';
    if (unset(this.sex)) return '请选择性别';
    if (this.prove === '') return '请输入身份证';
    if (!this.staff_node.some((id) => id !== '')) return '请选择职员权限';
    if (this.phone === '') return '请输入手机号';
    if (unset(this.status)) return '请选择在职状态';
    if (this.designations === '') return '请输入登陆账号';
    if (this.needsPassword && this.pwd === '') return '请输入登录密码';
    return '';
  }

  save(): Promise<void> {
    return this.once('save', async () => {
      if (this.saved) return;
      const problem = this.check();
      if (problem) return this.service.toast(problem);
      const fields = {
        img: this.img,
        staff_name: this.staff_name,
        sex: this.sex,
        prove: this.prove,
        phone: this.phone,
        staff_node: this.staff_node.filter((id) => id !== '').join(','),
        status: this.status,
        designations: this.designations,
        pwd: this.pwd,
      };
      const env = await this.service.postAction(
        saveStaff,
        this.staffId ? { ...fields, id: this.staffId } : fields,
      );
      if (codeIs(env, 0)) {
        this.saved = true;
        this.service.toastThenBack(msgOf(env));
      } else this.service.toast(msgOf(env));
    });
  }
}
