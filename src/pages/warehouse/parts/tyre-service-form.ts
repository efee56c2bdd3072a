// The tyre-service form shared by the new and the existing tyre-service pages.
import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import type { TyreServiceFields } from '@/api/warehouse-tyre-services';
import { awaitSize, forgetSize } from './size-hand-off';

/** `blast_id`: run-flat or not. */
export const RUN_FLAT_CHOICES: { value: number; label: string }[] = [
  { value: 1, label: '防爆' },
  { value: 2, label: '非防爆' },
];

export abstract class TyreServiceFormPage extends Page {
  name = '';
  size_id = '';
  blast_id: number | string = 1;
  cost_price = '';
  service_price = '';
  remark = '';
  readonly runFlatChoices = RUN_FLAT_CHOICES;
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
      if (!String(this.name).trim()) return this.service.toast('服务名称');
      if (!String(this.size_id).trim()) return this.service.toast('请输入尺寸');
      if (!String(this.service_price).trim()) return this.service.toast('请输入服务价格');
      const env = await this.send({
        name: this.name,
        size_id: this.size_id,
        blast_id: this.blast_id,
        cost_price: this.cost_price,
        service_price: this.service_price,
        remark: this.remark,
        upordown: this.offerStatus(),
      });
      if (!codeIs(env, 0)) return this.service.toast(msgOf(env));
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
