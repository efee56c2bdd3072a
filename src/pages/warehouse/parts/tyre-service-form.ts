// The tyre-service form shared by the new and the existing tyre-service pages.
import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import type { TyreServiceFields } from '@/api/warehouse-tyre-services';
import { awaitSize, forgetSize } from './size-hand-off';
import { FieldErrors } from '@/components/field-errors';
import { refusalTable } from '@/components/refusal-table';
import { TEXT_RULES } from '@/api/field-rules';
import { cleanNumber, cleanText, fits, tooLong } from '@/api/field-text';

/** `blast_id`: run-flat or not. */
export const RUN_FLAT_CHOICES: { value: number; label: string }[] = [
  { value: 1, label: '防爆' },
  { value: 2, label: '非防爆' },
];

type Field = 'name' | 'size' | 'costPrice' | 'servicePrice' | 'remark';

/** The service's refusals of a save that name one of the form's fields. */
const REFUSALS = refusalTable<typeof TEXT_RULES.tyreService, Field>(
  TEXT_RULES.tyreService,
  { name: 'name', remark: 'remark' },
  { 请输入服务名称: 'name', 尺寸格式错误: 'size', 请输入服务价格: 'servicePrice' },
);

export abstract class TyreServiceFormPage extends Page {
  name = '';
  size_id = '';
  blast_id: number | string = 1;
  cost_price = '';
  service_price = '';
  remark = '';
  readonly runFlatChoices = RUN_FLAT_CHOICES;
  /** The reasons a save was refused, beside their fields. */
  readonly fields = new FieldErrors<Field>(this.service);
  /** A save went through: the page is about to go back, and a further tap must not save again. */
  private saved = false;

  /** The size field: the tyre-size page, which writes the size back into this form. */
  chooseSize(): void {
    awaitSize(this);
    this.openSizePage();
  }

  protected abstract openSizePage(): void;
  /** Sends the save request of this form. */
  protected abstract send(fields: TyreServiceFields): Promise<Envelope>;
  /** `upordown` as this form sends it: 1 on offer, 0 withdrawn. */
  protected abstract offerStatus(): number | string;

  /** The form holds what it must send (an existing tyre service: once it has been loaded). */
  get ready(): boolean {
    return true;
  }

  override onClosed(): void {
    forgetSize(this);
  }

  /** "保存": the checks in order, then the request; on code 0 the toast and back after a pause. */
  save(): Promise<void> {
    return this.once('save', async () => {
      if (this.saved || !this.ready) return;
      const { fields } = this;
      fields.clear();
      // Checked and sent as meant: no invisible characters or outer spaces, plain digits in the prices.
      this.name = cleanText(this.name);
      this.cost_price = cleanNumber(this.cost_price);
      this.service_price = cleanNumber(this.service_price);
      this.remark = cleanText(this.remark, true);
      if (!this.name) return fields.refuse('name', '服务名称');
      if (!fits(this.name, 'serviceName')) return fields.refuse('name', tooLong('服务名称', 'serviceName'));
      if (!String(this.size_id).trim()) return fields.refuse('size', '请输入尺寸');
      if (!fits(this.cost_price, 'amount')) return fields.refuse('costPrice', tooLong('成本价格', 'amount'));
      if (!this.service_price) return fields.refuse('servicePrice', '请输入服务价格');
      if (!fits(this.service_price, 'amount'))
        return fields.refuse('servicePrice', tooLong('服务价格', 'amount'));
      if (!fits(this.remark, 'note')) return fields.refuse('remark', tooLong('服务描述', 'note'));
      const env = await this.send({
        name: this.name,
        size_id: this.size_id,
        blast_id: this.blast_id,
        cost_price: this.cost_price,
        service_price: this.service_price,
        remark: this.remark,
        upordown: this.offerStatus(),
      });
      if (!codeIs(env, 0)) return this.fields.refuseAnswer(msgOf(env), REFUSALS);
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
