import { codeIs, type Envelope } from '@/shell/client';
import type { RouteParams } from '@/shell/page';
import { objectOf, textOf, type Untrusted } from '@/api/endpoint';
import {
  tyreServiceDetail,
  saveTyreService,
  type TyreServiceFields,
  type TyreServiceRow,
} from '@/api/warehouse-tyre-services';
import { TyreServiceFormPage } from './parts/tyre-service-form';

/** An existing tyre service ("修改服务"): loaded once, then saved with its id and its offer status as loaded. */
export default class EditTyreServicePage extends TyreServiceFormPage {
  /** Sent as `id`. */
  id = '';
  /** Sent as `upordown`, as loaded: 1 on offer, 0 withdrawn. */
  upordown: number | string = 1;
  /** The tyre service has been loaded; until then "保存" does nothing, so a blank form never overwrites it. */
  loaded = false;

  override onCreated(params: RouteParams): void {
    this.id = params.id ?? '';
    void this.loadFirst(
      () => this.loadTyreService(),
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }

  async loadTyreService(): Promise<Envelope> {
    const env = await this.service.postAction(tyreServiceDetail, { id: this.id });
    const data = objectOf<Untrusted<TyreServiceRow>>(env.data);
    if (!codeIs(env, 1) || !data) {
      this.nav.back();
      return env;
    }
    this.size_id = textOf(data.size_id);
    this.name = textOf(data.name);
    this.blast_id = textOf(data.blast_id) === '2' ? 2 : 1;
    this.cost_price = textOf(data.cost_price);
    this.service_price = textOf(data.service_price);
    this.upordown = textOf(data.upordown) || 1;
    this.remark = textOf(data.remark);
    this.loaded = true;
    return env;
  }

  override get ready(): boolean {
    return this.loaded;
  }

  protected openSizePage(): void {
    this.nav.push('/pages/kucun/getsize', { info: this.size_id });
  }

  protected offerStatus(): number | string {
    return this.upordown;
  }

  protected send(fields: TyreServiceFields): Promise<Envelope> {
    return this.service.post(saveTyreService, { ...fields, id: this.id });
  }
}
