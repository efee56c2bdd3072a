import { codeIs } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { textOf } from '@/api/endpoint';
import { getAnliImage } from '@/api/warehouse-tyre-services';
import { handSize } from './parts/size-hand-off';

/** The tyre-size page ("轮胎型号"): width, aspect ratio and rim size beside an example picture. */
export default class KucunGetSize extends Page {
  userinfo = this.ctx.session.record();
  img = '';
  value1 = '';
  value2 = '';
  value3 = '';
  /** The size was handed over and the page is going back: a further tap does nothing. */
  private handed = false;

  override onCreated(params: RouteParams): void {
    const [w = '', a = '', r = ''] = (params.info ?? '').split('/');
    this.value1 = w;
    this.value2 = a;
    this.value3 = r;
    void this.getImage();
  }

  async getImage(): Promise<void> {
    const env = await this.service.post(getAnliImage, {});
    const path = textOf(env.data);
    if (!codeIs(env, 1) || !path) {
      this.nav.back();
      return;
    }
    this.img = path;
  }

  get imgUrl(): string {
    return this.imageSrc(this.img);
  }

  /** "提交": the three parts are checked in order, written into the form below joined with "/", and back. */
  submit(): void {
    if (this.handed) return;
    if (!this.value1.trim()) return this.service.toast('请输入宽');
    if (!this.value2.trim()) return this.service.toast('请输入扁平比');
    if (!this.value3.trim()) return this.service.toast('请输入尺寸');
    handSize([this.value1, this.value2, this.value3].join('/'));
    this.handed = true;
    this.nav.back();
  }
}
