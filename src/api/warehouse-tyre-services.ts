// The dealer's catalogue of tyre services: list, offer and withdraw, one service, save, the tyre-size example.
import { endpoint, type NoFields } from './endpoint';

type Id = number | string;

export interface ServiceItem {
  id: Id;
  name: string;
  /** Width/aspect ratio/rim size, e.g. 205/55/16. */
  size_id: string;
  /** 1 run-flat ("防爆"), 2 not. */
  blast_id: Id;
  cost_price: string;
  service_price: string;
  remark: string;
  reason: string;
  /** 1 on offer, 0 withdrawn. */
  upordown: Id;
}

export const serviceList = endpoint<{ offset: number; limit: number }, { list: ServiceItem[] }>(
  'apps/service',
);

export const upordownService = endpoint<{ id: Id; upordown: 0 | 1 }, unknown>('apps/service/upordownservice');

export const getServiceOne = endpoint<{ id: Id }, ServiceItem>('apps/service/get_service_one');

export type ServiceForm = {
  name: string;
  size_id: string;
  blast_id: Id;
  cost_price: string;
  service_price: string;
  remark: string;
  upordown: Id;
  /** Only when changing an existing service. */
  id?: Id;
};

export const updateService = endpoint<ServiceForm, unknown>('apps/service/update_service');

/** `data`: the example picture's path, relative to the service base URL. */
export const getAnliImage = endpoint<NoFields, string>('apps/service/get_anli_image');
