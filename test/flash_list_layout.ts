// The test renderer lays nothing out: FlashList is told the sizes of a phone screen instead of
// measuring its native views. A test file installs it with
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     require('<path to test>/flash_list_layout').measuredLayout(375, 700, 200));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The list `listHeight` tall and each row `rowHeight` tall, all `width` wide. */
export function measuredLayout(width: number, listHeight: number, rowHeight: number) {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = (height: number) => jest.fn((): Box => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: size(listHeight),
    measureFirstChildLayout: size(listHeight),
    measureItemLayout: size(rowHeight),
  };
}
