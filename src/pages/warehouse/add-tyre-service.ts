/*
 * Supplies what the shared tyre service form leaves open for a new service: the size page opens
 * with no size passed along, and the fields are posted without an id.
 */
import type { Envelope } from '@/shell/client';
import { saveTyreService, type TyreServiceFields } from '@/api/warehouse-tyre-services';
import { TyreServiceFormPage } from './parts/tyre-service-form';

/** A new tyre service ("添加服务"), on offer from the start. */
export default class AddTyreServicePage extends TyreServiceFormPage {
  protected openSizePage(): void {
    this.nav.push('/pages/kucun/getsize');
  }

  protected offerStatus(): number {
    return 1;
  }

  protected send(fields: TyreServiceFields): Promise<Envelope> {
    return this.service.postAction(saveTyreService, fields);
  }
}
