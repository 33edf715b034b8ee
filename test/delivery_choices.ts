// What a buyer picks for delivery on the checkout and supplement pages: the address (the address
// list opens in selection mode, and what it is closed with comes back) and the declared value.
import { Address } from '@/common/vo/address/address';
import { NavigatorManager } from '@/navigator_manager';

import { addresses } from '../sandbox/fixtures/addresses';

/** The fixture collector's address in Beijing, not their default one. */
export const beijing = Address.fromJson(addresses.find((a) => a.id === 3102)!);

/** The address list in selection mode, closed by the buyer with `result`. */
export async function choose(state: { chooseAddress(): Promise<void> }, result?: unknown) {
  const done = state.chooseAddress();
  expect(NavigatorManager.history.at(-1)).toMatchObject({
    name: 'UserAddressList',
    args: { selectable: true },
  });
  NavigatorManager.pop(result);
  await done;
}

/** The declared-value page as the states open it: what it is asked with, and what it answers. */
export function declaredValuePage() {
  const page = {
    asked: [] as number[],
    answer: undefined as number | undefined,
    open: async (amount: number) => {
      page.asked.push(amount);
      return page.answer;
    },
  };
  return page;
}
