// The order page in component tests, whose HTTP client cannot reach the sandbox: the order service
// answers with a fixture order.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Order } from '@/common/vo/order/order';
import { NavigatorManager } from '@/navigator_manager';
import { OrderDetailPage } from '@/pages/order/detail/page';
import { OrderService } from '@/service/modules/order_service';

import { FIXTURE_NOW } from '../sandbox/fixtures/fixture_time';
import { orders } from '../sandbox/fixtures/orders';

/** A fixture order as the server stores it. */
export const fixtureOrder = (id: number) => orders.find((o) => o.id === id)!;

/**
 * Opens the page of a fixture order, changed by `patch`, as the server answers it at FIXTURE_NOW.
 * Every load reads `served`: a test that changes it moves the order on for the next load.
 */
export async function showOrderPage(id: number, patch: Record<string, unknown> = {}) {
  const served: Record<string, unknown> = { ...fixtureOrder(id), ...patch };
  const get = jest
    .spyOn(OrderService._getInstance(), 'get')
    .mockImplementation(async () => [FIXTURE_NOW, Order.fromJson(served)]);
  void NavigatorManager.pushNamed('OrderDetail', { id });
  render(<OrderDetailPage args={{ id }} />);
  await act(async () => {});
  return { get, served };
}
