import { Order } from '@/common/vo/order/order';
import { OrderPageParams } from '@/common/vo/order/order_page_params';
import { PaginationResult } from '@/common/vo/pagination_result';
import { OrderService } from '@/service/modules/order_service';

/**
 * The order a checkout made when its answer never came: the newest order of the product created
 * since the checkout was loaded (`since`, the server's time of that load). Null without one, and
 * without a time to tell it from an older order of the same product.
 */
export async function orderMadeSince(
  productId: number,
  since: number | null | undefined,
): Promise<Order | null> {
  if (!since) return null;
  const data = await OrderService._getInstance().find(new OrderPageParams());
  const orders = PaginationResult.fromPagination(data).rows(Order.fromJson);
  return orders.find((o) => o.targetId === productId && (o.createTime ?? 0) >= since) ?? null;
}
