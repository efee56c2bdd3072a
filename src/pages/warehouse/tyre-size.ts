import { codeIs } from '@/shell/client';
import { FieldErrors } from '@/components/field-errors';
import { cleanNumber } from '@/api/field-text';
import { Page, type RouteParams } from '@/shell/page';
import { textOf } from '@/api/endpoint';
import { tyreSizeExample } from '@/api/warehouse-tyre-services';
import { handOverSize } from './parts/size-hand-off';

/** The tyre-size page ("轮胎型号"): width, aspect ratio and rim size beside an example picture. */
export default class TyreSizePage extends Page {
  /** The example picture's path under the service base URL. */
  examplePath = '';
  /** The width ("宽"). */
  sizeWidth = '';
  /** The reasons a submit was refused, beside their fields. */
  readonly fields = new FieldErrors<'width' | 'aspect' | 'rim'>(this.service);
  /** The aspect ratio ("扁平比"). */
  sizeAspect = '';
  /** The rim size ("尺寸"). */
  sizeRim = '';
  /** The size was handed over and the page is going back: a further tap does nothing. */
  private handedOver = false;

  override onCreated(params: RouteParams): void {
    const [width = '', aspect = '', rim = ''] = (params.info ?? '').split('/');
    this.sizeWidth = width;
    this.sizeAspect = aspect;
    this.sizeRim = rim;
    void this.loadExample();
  }

  async loadExample(): Promise<void> {
    const env = await this.service.post(tyreSizeExample, {});
    const path = textOf(env.data);
    if (!codeIs(env, 1) || !path) {
      this.nav.back();
      return;
    }
    this.examplePath = path;
  }

  get exampleUrl(): string {
    return this.imageSrc(this.examplePath);
  }

  /** "提交": the three parts are checked in order, written into the form below joined with "/", and back. */
  submit(): void {
    if (this.handedOver) return;
    const { fields } = this;
    fields.clear();
    // Sizes are figures: no invisible characters or outer spaces, full-width digits plain ("２０５" is 205).
    this.sizeWidth = cleanNumber(this.sizeWidth);
    this.sizeAspect = cleanNumber(this.sizeAspect);
    this.sizeRim = cleanNumber(this.sizeRim);
    if (!this.sizeWidth) return fields.refuse('width', '请输入宽');
    if (!this.sizeAspect) return fields.refuse('aspect', '请输入扁平比');
    if (!this.sizeRim) return fields.refuse('rim', '请输入尺寸');
    handOverSize([this.sizeWidth, this.sizeAspect, this.sizeRim].join('/'));
    this.handedOver = true;
    this.nav.back();
  }
}
