/** `Product.extendType`; any other value shows the price. */
export const ExtendType = {
  /** Price on request: the page offers the vendor's number instead of a purchase. */
  PRICE_ON_REQUEST: 3003001,
} as const;

/** `Product.status`. */
export const ProductStatus = {
  SOLD: 3001001,
  IN_AUCTION: 3001003,
  FOR_SALE: 3001004,
} as const;
