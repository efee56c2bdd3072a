// The platform catalogue's products a dealer has not yet imported, and the import of one: it then awaits a price.
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import { dealerOf } from '@server/guard';
import { importToOwnProducts, importableProducts } from '@/api/warehouse';
import { BRAND_NAMES, filtered, ownProductFor } from './own-products';

export const productImportHandlers = {
  ...on(importableProducts, ({ fields }, state) => {
    const owner = dealerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit', 'keyword', 'act', 'isimport', 'brandid', 'featureid', 'pid');
    // Own products point back to the catalogue through from, so this set holds catalogue ids. It
    // covers this dealer's products only: what another dealer imported is still offered here.
    const imported = new Set(state.warehouse.products.filter((p) => p.owner === owner).map((p) => p.from));
    const rows = filtered(
      state.warehouse.catalogue.filter((c) => !imported.has(c.id)),
      (c) => c,
      { pid: fields.pid, brandid: fields.brandid, feature: fields.featureid, keyword: fields.keyword },
    );
    const limit = Math.max(1, Number(fields.limit) || 20);
    return ok({
      list: pageAt(rows, fields.offset, limit).map((c) => ({
        id: c.id,
        title: c.title,
        specnames2: c.specnames2,
        brandname: BRAND_NAMES[c.brandid],
      })),
    });
  }),

  ...on(importToOwnProducts, ({ fields }, state) => {
    const owner = dealerOf(signedIn(state, fields));
    need(fields, 'ids');
    // ids is compared whole, as one id; a text such as '3,4' matches nothing and is refused.
    const c = state.warehouse.catalogue.find((x) => String(x.id) === fields.ids);
    if (!c) return refuse('商品不存在');
    // ownProductFor would quietly return the existing product, so without this test a second
    // import would report success. The product it makes has priced set to false, which puts it on
    // the list of those awaiting a price.
    if (state.warehouse.products.some((p) => p.owner === owner && p.from === c.id))
      return refuse('该商品已导入');
    ownProductFor(state, owner, c.id);
    return done('导入成功');
  }),
};
