/*
 * Tests the picker's state without rendering. Before each test a fresh route stack gets the
 * address form and then the picker on top, and `result` is the promise of what the picker closes
 * with. A fake scroll target records jumps in `scrolledTo`, and the section offsets are handed
 * over by hand, as the list would do, since a jump to a letter is looked up in them.
 */
import { MyFadePageRoute } from '@/my_fade_page_route';
import { NavigatorManager } from '@/navigator_manager';

import { City } from './city';
import { SelectCityPageState } from './page_state';
import { sectionOffsets } from './suspension';

let state: SelectCityPageState;
let scrolledTo: { y: number; animated?: boolean }[];
let result: Promise<City | undefined>;

beforeEach(() => {
  NavigatorManager.resetForTest();
  void NavigatorManager.pushNamed('UserAddressEdit', { id: 0 });
  result = NavigatorManager.push<City>(
    new MyFadePageRoute({ routeName: 'SelectCity', widget: null }),
  );
  // No route key is given, so the picker's route has to be on the stack by now.
  state = new SelectCityPageState();
  scrolledTo = [];
  state.scrollController.attach({ scrollTo: (o) => void scrolledTo.push(o) });
  // What the list reports once it is built.
  state.onSusSectionInited(
    Object.fromEntries(sectionOffsets(state.cityList, state.rowHeight, state.headerHeight)),
  );
});
afterEach(() => state.dispose());

const names = () => NavigatorManager.history.map((e) => e.name);

it('opens on group A, with 15 letters in the index bar', () => {
  expect(state.headerTag).toBe('A');
  expect(state.tagList).toHaveLength(15);
  expect(state).toMatchObject({ indexTouched: false, touchedTag: '' });
});

it('touching "S" shows it and jumps to the S group; lifting the finger hides it and jumps again', () => {
  const notified = jest.fn();
  state.addListener(notified);
  state.onIndexBarTouch({ tag: 'S', isTouchDown: true });
  expect(state).toMatchObject({ indexTouched: true, touchedTag: 'S' });
  // Ten groups and 22 rows stand above S: 10 * 40 + 22 * 50 = 1500.
  expect(scrolledTo).toEqual([{ y: 1500, animated: false }]);
  state.onIndexBarTouch({ tag: 'S', isTouchDown: false });
  expect(state.indexTouched).toBe(false);
  expect(scrolledTo).toHaveLength(2);
  expect(notified).toHaveBeenCalledTimes(2);
  // The group at the top of the list, once it has scrolled there.
  state.onSusTagChanged('S');
  expect(state.headerTag).toBe('S');
  expect(state.cityList.filter((c) => c.tagIndex === 'S').map((c) => c.name)).toEqual([
    '四川',
    '山东',
    '上海',
    '山西',
    '陕西',
  ]);
});

// W has no entry in the offsets reported during setup, so there is no position to scroll to.
it('a letter without a group shows the bubble but moves nothing', () => {
  state.onIndexBarTouch({ tag: 'W', isTouchDown: true });
  expect(state.touchedTag).toBe('W');
  expect(scrolledTo).toEqual([]);
});

it('a tapped row closes the picker with it, once: the form beneath stays', async () => {
  const hubei = state.cityList.find((c) => c.name === '湖北')!;
  state.choose(hubei);
  // If a second tap could close again, this one would pop the form; the names checked below show
  // it is still there.
  state.choose(state.cityList[0]);
  await expect(result).resolves.toBe(hubei);
  expect(names()).toEqual(['/', 'UserAddressEdit']);
});

it('the close button closes it with nothing', async () => {
  state.close();
  await expect(result).resolves.toBeUndefined();
  expect(names()).toEqual(['/', 'UserAddressEdit']);
});
