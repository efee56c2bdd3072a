// Every endpoint the stand-in answers: one handler table per file, each file in the folder of its feature.
import type { Handler } from '../core';
import { sessionHandlers } from './sign-in/session';
import { phoneCodeHandlers } from './sign-in/phone-codes';
import { registrationHandlers } from './sign-in/registration';
import { passwordRecoveryHandlers } from './sign-in/password-recovery';
import { dealerStatusHandlers } from './home/dealer-status';
import { offeredCouponHandlers } from './home/coupons';
import { noticeHandlers } from './home/notices';
import { invitationHandlers } from './home/invitation';
import { uploadHandlers } from './uploads/pictures';
import { deliveryCatalogueHandlers } from './delivery/catalogue';
import { deliveryCartHandlers } from './delivery/cart';
import { deliveryCheckoutHandlers } from './delivery/checkout';
import { deliveryOrderHandlers } from './delivery/orders';
import { purchaseCatalogueHandlers } from './purchase/catalogue';
import { purchaseCartHandlers } from './purchase/cart';
import { purchaseCheckoutHandlers } from './purchase/checkout';
import { purchaseOrderHandlers } from './purchase/orders';
import { stockSummaryHandlers } from './warehouse/stock-summary';
import { productHandlers } from './warehouse/products';
import { productImportHandlers } from './warehouse/product-import';
import { pricingHandlers } from './warehouse/pricing';
import { stockHandlers } from './warehouse/stock';
import { tyreServiceHandlers } from './warehouse/tyre-services';
import { filterHandlers } from './warehouse/filters';
import { platformOrderHandlers } from './orders/orders';
import { fulfilmentHandlers } from './orders/fulfilment';
import { serviceOrderHandlers } from './service-orders/service-orders';
import { customerHandlers } from './customers/customers';
import { reviewHandlers } from './reviews/reviews';
import { profileHandlers } from './account/profile';
import { passwordHandlers } from './account/password';
import { accountDeletionHandlers } from './account/account-deletion';
import { figureHandlers } from './account/figures';
import { couponHandlers } from './account/coupons';
import { roleApplicationHandlers } from './account/role-application';
import { certificationHandlers } from './account/certification';
import { favouriteHandlers } from './account/favourites';
import { aboutHandlers } from './account/about';
import { staffHandlers } from './staff/staff';
import { addressHandlers } from './addresses/addresses';

/** One table of every endpoint's handler; an endpoint served by two files is a mistake, refused at once. */
export function handlerTable(tables: Record<string, Handler>[]): Record<string, Handler> {
  // Filled in the order of the tables, and the tables themselves are left unchanged.
  const all: Record<string, Handler> = {};
  for (const table of tables)
    for (const [path, handler] of Object.entries(table)) {
      // The check has to come before the assignment, which would otherwise replace the first
      // handler silently and let the order of the list decide who answers. `Object.hasOwn` looks
      // only at paths really added; `in` would also find inherited names such as toString.
      if (Object.hasOwn(all, path)) throw new Error(`two handlers for ${path}`);
      all[path] = handler;
    }
  // Each path now has exactly one handler, so moving a table within the list changes the order of
  // the keys but not who answers a path.
  return all;
}

/**
 * Built once, as the module loads, so a path served by two tables throws on import, before any
 * request is answered. A new handler file must be both imported above and listed here; the import
 * alone adds none of its endpoints to this table. When an endpoint moves from one file to another,
 * take it out of the old table in the same step, or nothing that imports this module will load.
 */
export const handlers = handlerTable([
  sessionHandlers,
  phoneCodeHandlers,
  registrationHandlers,
  passwordRecoveryHandlers,
  dealerStatusHandlers,
  offeredCouponHandlers,
  noticeHandlers,
  invitationHandlers,
  uploadHandlers,
  deliveryCatalogueHandlers,
  deliveryCartHandlers,
  deliveryCheckoutHandlers,
  deliveryOrderHandlers,
  purchaseCatalogueHandlers,
  purchaseCartHandlers,
  purchaseCheckoutHandlers,
  purchaseOrderHandlers,
  stockSummaryHandlers,
  productHandlers,
  productImportHandlers,
  pricingHandlers,
  stockHandlers,
  tyreServiceHandlers,
  filterHandlers,
  platformOrderHandlers,
  fulfilmentHandlers,
  serviceOrderHandlers,
  customerHandlers,
  reviewHandlers,
  profileHandlers,
  passwordHandlers,
  accountDeletionHandlers,
  figureHandlers,
  couponHandlers,
  roleApplicationHandlers,
  certificationHandlers,
  favouriteHandlers,
  aboutHandlers,
  staffHandlers,
  addressHandlers,
]);
