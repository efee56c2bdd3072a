/*
 * Drives the filter panel through a page opened in the test harness, with the choice lists
 * answered by a scripted transport. `open` registers the reply, opens the page and waits for the
 * load, so a test built on it starts with the choices in place. Taps, confirm and reset then
 * change state held in the panel's own group objects, which the assertions read back.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '../test/harness';
import { Page } from '../shell/page';
import { SelectOne, parseFilter } from './select-one';

const CHOICES = {
  category_product: [
    { id: 1, name: '轿车胎' },
    { id: 2, name: 'SUV胎' },
  ],
  category_brand: [
    { id: 11, name: '米其林' },
    { id: 12, name: '马牌' },
  ],
  product_attribute_value: [{ id: 21, name: '静音' }],
};

/** A page that holds the panel, as the warehouse lists do. */
class Holder extends Page {
  /**
   * The field initialiser can read `this.ctx` because the base class constructor has run before
   * it.
   */
  filter = new SelectOne(this.ctx);
  override onCreated() {
    // The load is not awaited here; `open` settles afterwards, and until then the groups have no
    // choices.
    void this.filter.load();
  }
}

async function open(
  reply: (name: string) => object = (name) => ({ code: 1, data: CHOICES[name as keyof typeof CHOICES] }),
) {
  const h = createHarness();
  // Registered before the page opens, since creating the page already sends the three requests.
  h.transport.on('apps/shop/get_cache_list', (req) => reply(req.fields.name) as never);
  const page = h.open(Holder, 'pages/kucun/list');
  await settle();
  const group = (name: string) => page.filter.groups.find((g) => g.name === name)!;
  return { h, panel: page.filter, group };
}

describe('filter panel', () => {
  it('asks once for each group with the session, and lists the groups in order', async () => {
    const { h, panel } = await open();
    // An exact list, so a repeated request or another order fails too.
    expect(h.transport.fieldsSent('apps/shop/get_cache_list')).toEqual([
      expect.objectContaining({ session_id: 'sess-admin', name: 'category_product' }),
      expect.objectContaining({ session_id: 'sess-admin', name: 'category_brand' }),
      expect.objectContaining({ session_id: 'sess-admin', name: 'product_attribute_value' }),
    ]);
    expect(panel.visibleGroups.map((g) => g.heading)).toEqual(['商品分类', '品牌', '特性']);
  });

  it('a group whose answer is not code 1 stays empty and hidden', async () => {
    // The refused answer still carries the brands, which shows that the code decides and not an
    // absence of data.
    const { panel } = await open((name) =>
      name === 'category_brand'
        ? { code: 0, msg: '无', data: CHOICES.category_brand }
        : { code: 1, data: CHOICES[name as keyof typeof CHOICES] },
    );
    expect(panel.visibleGroups.map((g) => g.name)).toEqual(['category_product', 'product_attribute_value']);
  });

  it('chips toggle in tap order; "全部" toggles 0 and is never highlighted', async () => {
    const { panel, group } = await open();
    const brands = group('category_brand');
    // 12 is tapped before 11, against the list order, so [12, 11] can only come from the order of
    // taps.
    panel.tap(brands, 12);
    panel.tap(brands, 11);
    expect(brands.selection).toEqual([12, 11]);
    expect(panel.isSelected(brands, 12)).toBe(true);
    panel.tap(brands, 12);
    panel.tap(brands, 11);
    expect(brands.selection).toEqual([]);
    panel.tapAll(brands);
    expect(brands.selection).toEqual([0]);
    panel.tapAll(brands);
    expect(brands.selection).toEqual([]);
  });

  it('"确定" hides and gives the three lists as JSON, and keeps them for the next showing', async () => {
    const { panel, group } = await open();
    panel.show(190);
    expect(panel).toMatchObject({ shown: true, top: 190 });
    panel.tap(group('category_product'), 2);
    // The 0 is appended beside the 2 and does not replace it, giving [2, 0].
    panel.tapAll(group('category_product'));
    panel.tap(group('product_attribute_value'), 21);
    const json = panel.confirm();
    expect(panel.shown).toBe(false);
    // The untouched brand group still appears, as an empty list.
    expect(JSON.parse(json)).toEqual({
      categoryIds: [2, 0],
      brandIds: [],
      featureIds: [21],
    });
    expect(parseFilter(json).categoryIds).toEqual([2, 0]);
    panel.show(190);
    expect(group('category_product').selection).toEqual([2, 0]);
  });

  it('"重置" hides and empties all three groups at once', async () => {
    const { panel, group } = await open();
    panel.show(100);
    panel.tap(group('category_product'), 1);
    panel.tap(group('category_brand'), 11);
    panel.tap(group('product_attribute_value'), 21);
    panel.reset();
    expect(panel.shown).toBe(false);
    expect(panel.groups.map((g) => g.selection)).toEqual([[], [], []]);
  });

  it('reads malformed filter text as no filter', () => {
    // The parse error is caught and each list falls back to empty, so a caller needs no check of
    // its own.
    expect(parseFilter('not json')).toEqual({
      categoryIds: [],
      brandIds: [],
      featureIds: [],
    });
  });
});
