// The warehouse filter panel's choices: categories, brands and features.
import { endpoint } from './endpoint';

export type CacheGroup = 'category_product' | 'category_brand' | 'product_attribute_value';

export interface CacheChoice {
  id: number | string;
  name: string;
}

export const cacheList = endpoint<{ name: CacheGroup }, CacheChoice[]>('apps/shop/get_cache_list');
