import type { Envelope } from '@/shell/client';
import { updateService, type ServiceForm as Sent } from '@/api/warehouse-tyre-services';
import { ServiceForm } from './parts/tyre-service-form';

/** A new service ("添加服务"), on offer from the start. */
export default class KucunAddService extends ServiceForm {
  protected openSizePage(): void {
    this.nav.push('/pages/kucun/getsize');
  }

  protected offer(): number {
    return 1;
  }

  protected send(fields: Sent): Promise<Envelope> {
    return this.service.postAction(updateService, fields);
  }
}
