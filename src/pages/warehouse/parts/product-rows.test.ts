// @vitest-environment jsdom
// The warehouse rows draw their product with the kit's product line: the whole title with its size, "缺货" when
// the product has no stock, the size line, the brand line each page words, the price or the stock figures.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ProductRow from './ProductRow.vue';
import { brandLine, isSoldOut } from './product';

/**
 * `stock` is 0 while `stocks` is 3: the sold-out mark goes by `stock` alone, so this row counts as
 * sold out.
 */
const row = {
  id: 7,
  title: '米其林 浩悦4 205/55R16 91V 加长版防爆轮胎',
  specnames2: '205/55R16',
  brandname: '米其林',
  attrname: '轿车胎',
  sell_price: '336.00',
  stock: 0,
  stocks: 3,
};

describe('warehouse product rows', () => {
  // Figures may come as text, so '-1' counts as below zero. A missing or empty stock is unknown
  // rather than zero: it falls back to NaN, which `isSoldOut` rejects.
  it.each([
    [{ stock: 0 }, true],
    [{ stock: '-1' }, true],
    [{ stock: '4' }, false],
    [{}, false],
    [{ stock: '' }, false],
  ])('%j is sold out: %s', (r, out) => {
    expect(isSoldOut(r)).toBe(out);
  });

  // 'joined' and 'spaced' differ only in the blank before the bar; 'none' leaves the type out.
  it.each([
    ['none', '品牌：米其林'],
    ['joined', '品牌：米其林|轿车胎'],
    ['spaced', '品牌：米其林 |轿车胎'],
  ] as const)('the brand line with the type %s reads %s', (type, text) => {
    expect(brandLine(row, type)).toBe(text);
  });

  it('draws the whole title, "缺货", the size line, the brand line and the price, and opens only when asked', async () => {
    const w = mount(ProductRow, {
      props: { row, price: row.sell_price, type: 'spaced', openable: true },
      slots: { default: '<button type="button" class="act">编辑</button>' },
    });
    expect(w.get('article').attributes('aria-label')).toBe(row.title);
    expect(w.get('.kit-title').text()).toBe(row.title);
    expect(w.get('.kit-title').classes()).not.toContain('one-line');
    expect(w.get('.sold-out').text()).toBe('缺货');
    expect(w.get('.sub').text()).toBe('205/55R16');
    expect(w.get('.brand').text()).toBe('品牌：米其林 |轿车胎');
    expect(w.get('.price-row').text()).toBe('￥336.00');
    // The button sits in the row's slot, and its click must not also open the product; only the
    // row's own button role emits `open`.
    await w.get('.act').trigger('click');
    expect(w.emitted('open')).toBeUndefined();
    await w.get('[role="button"]').trigger('click');
    expect(w.emitted('open')).toHaveLength(1);

    // With stock 9 and neither price, type nor `openable`, the mark and the button role disappear,
    // the brand stands alone, and the count text takes the price's place.
    const stocked = mount(ProductRow, { props: { row: { ...row, stock: 9 }, count: '库存|数量:3|1' } });
    expect(stocked.find('.sold-out').exists()).toBe(false);
    expect(stocked.get('.brand').text()).toBe('品牌：米其林');
    expect(stocked.get('.price-row').text()).toBe('库存|数量:3|1');
    expect(stocked.find('[role="button"]').exists()).toBe(false);
  });
});
