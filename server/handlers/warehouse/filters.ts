// The warehouse filter panel's choices: categories, brands and features.
import { need, ok, on, refuse, signedIn } from '@server/core';
import { filterChoices } from '@/api/warehouse-filters';

/**
 * Keys are the group names the client sends. The category, brand and feature ids are what the list
 * filters compare with a catalogue product's pid, brandid and featureids, so renumbering them here
 * alone would break filtering.
 */
const CHOICES: Record<string, { id: number; name: string }[] | undefined> = {
  category_product: [
    { id: 1, name: '轿车胎' },
    { id: 2, name: 'SUV胎' },
    { id: 3, name: '轻卡胎' },
    { id: 4, name: '雪地胎' },
    { id: 5, name: '缺气保用胎' },
    { id: 6, name: '卡车胎' },
  ],
  category_brand: [
    { id: 11, name: '米其林' },
    { id: 12, name: '普利司通' },
    { id: 13, name: '马牌' },
    { id: 14, name: '固特异' },
    { id: 15, name: '倍耐力' },
    { id: 16, name: '韩泰' },
    { id: 17, name: '玲珑' },
  ],
  product_attribute_value: [
    { id: 21, name: '静音' },
    { id: 22, name: '耐磨' },
    { id: 23, name: '防爆' },
    { id: 24, name: '节油' },
  ],
};

export const filterHandlers = {
  ...on(filterChoices, ({ fields }, state) => {
    signedIn(state, fields);
    need(fields, 'name');
    const list = CHOICES[fields.name];
    // Each row is copied because CHOICES is shared by all requests; a caller changing its reply
    // must not change the table.
    return list ? ok(list.map((c) => ({ ...c }))) : refuse('没有这个分组');
  }),
};
