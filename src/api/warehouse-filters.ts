// The warehouse filter panel's choices: categories, brands and features.
import { endpoint } from './endpoint';

export type FilterGroupName = 'category_product' | 'category_brand' | 'product_attribute_value';

export interface FilterChoice {
  id: number | string;
  name: string;
}

export const filterChoices = endpoint<{ name: FilterGroupName }, FilterChoice[]>('apps/shop/get_cache_list');
