/*
 * Answers product requests from the fixture list and words the reason a product cannot be bought.
 * The routes find rows by id or vendor and pass them through one view, which adds the caller's own
 * follow of the vendor from the follow book kept in the sandbox state. The purchase check stands
 * apart from the routes: it reads nothing but the product it is given.
 */
import type { Hono } from 'hono';

import { ok, refuse, REFUSED } from '../envelope';
import { attributeDetails } from '../fixtures/auctions';
import { productAttributes, products } from '../fixtures/products';
import type { SandboxUser } from '../fixtures/users';
import { formOf, intOf } from '../form';
import { pageOf } from '../paging';
import type { SandboxState } from '../state';

import { FollowType, isFollowed } from './search';

export const ProductText = {
  MISSING: '商品不存在',
  ON_REQUEST: '該商品暫不支持在線購買',
  SOLD: '該商品已售出',
  IN_AUCTION: '該商品正在拍賣中',
  OFF_SALE: '該商品已下架',
} as const;

export type SandboxProduct = (typeof products)[number];

/** Why a product cannot be bought now; undefined when it can. */
export function purchaseRefusal(p: SandboxProduct | undefined): string | undefined {
  if (!p) return ProductText.MISSING;
  // This test runs before the status ones, so a product priced 0 with status 3001001 is answered
  // with ON_REQUEST, not SOLD.
  if (p.extendType === 3003001 || p.fixedPrice <= 0) return ProductText.ON_REQUEST;
  if (p.status === 3001001) return ProductText.SOLD;
  if (p.status === 3001003) return ProductText.IN_AUCTION;
  // Only 3001004 passes; a status not named here also counts as off sale.
  if (p.status !== 3001004) return ProductText.OFF_SALE;
  return undefined;
}

function productView(state: SandboxState, user: SandboxUser | null, p: SandboxProduct) {
  return {
    ...p,
    whetherAttentionVendor: isFollowed(state, user, FollowType.VENDOR, p.vendorId),
  };
}

/** Endpoints of products. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/product/:id{[0-9]+}', (c) => {
    const p = products.find((x) => x.id === Number(c.req.param('id')));
    if (!p) return c.json(refuse(REFUSED, ProductText.MISSING));
    return c.json(ok(productView(state, state.userOf(c), p)));
  });

  api.get('/product/find', (c) => {
    // Without a usable vendorId the filter value is 0, which keeps every vendor's products.
    const vendorId = intOf(c.req.query('vendorId')) ?? 0;
    const user = state.userOf(c);
    const rows = products
      .filter((p) => vendorId === 0 || p.vendorId === vendorId)
      .map((p) => productView(state, user, p));
    return c.json(ok(pageOf(rows, intOf(c.req.query('pageNum')), intOf(c.req.query('pageSize')))));
  });

  api.post('/product/attribute', async (c) => {
    const id = intOf((await formOf(c)).id);
    if (id === undefined || !products.some((p) => p.id === id)) {
      return c.json(refuse(REFUSED, ProductText.MISSING));
    }
    // The id is known to exist by now, so the shared details stand in only for real products
    // without their own entry.
    return c.json(ok(productAttributes[id] ?? attributeDetails));
  });
}
