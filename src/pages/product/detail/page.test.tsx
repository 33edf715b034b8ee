/*
 * Renders the product detail page with its services stubbed and checks what a user sees and where
 * a press leads. show() puts a fixture product behind ProductService, mounts the page beside an
 * OverlayHost and waits for the load; the tests then query the screen, the navigation history and
 * the toasts. Sheets and dialogs open in the overlay layer, which outlives a test and is therefore
 * cleared after each one. A user counts as signed in unless a test says otherwise.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GlobalDataUtil } from '@/common/util/global_data_util';
import { LogUtil } from '@/common/util/log_util';
import { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { NavigatorManager } from '@/navigator_manager';
import { OverlayHost, overlays } from '@/platform/overlay';
import { ApiError } from '@/service/api_error';
import { AttentionService } from '@/service/modules/attention_service';
import { ProductService } from '@/service/modules/product_service';
import { GalleryTheme } from '@/theme/gallery_theme';

import { attributeDetails } from '../../../../sandbox/fixtures/auctions';
import { productAttributes, products } from '../../../../sandbox/fixtures/products';
import { captureToasts } from '../../../../test/page_state_harness';

import { ProductDetailPage } from './page';

type FixtureProduct = (typeof products)[number];

/**
 * The cast hides the undefined that find gives for an unknown id, so ids used here must exist in
 * the fixtures.
 */
const fixture = (id: number) => products.find((p) => p.id === id) as FixtureProduct;
const names = () => NavigatorManager.history.map((e) => e.name);
let toasts: string[];

function serve(
  product: Partial<FixtureProduct> & { id: number },
  attrs: unknown[] = attributeDetails,
) {
  // The stubs go on the shared instance, so they must be in place before the page is rendered and
  // starts to load.
  const service = ProductService._getInstance();
  // A shallow copy, so a change to the product's own fields does not reach the fixture the other
  // tests read.
  const get = jest.spyOn(service, 'get').mockResolvedValue({ ...product });
  jest.spyOn(service, 'attribute').mockResolvedValue(attrs.map(AttributeDetail.fromJson));
  return get;
}

async function show(product: Partial<FixtureProduct> & { id: number }, attrs?: unknown[]) {
  const get = serve(product, attrs);
  render(
    <>
      <ProductDetailPage args={{ id: product.id }} />
      <OverlayHost />
    </>,
  );
  // Lets the stubbed promises settle and the page redraw; without it the queries would meet the
  // loading state.
  await act(async () => {});
  return get;
}

const button = (text: string) => screen.getByRole('button', { name: text });
/**
 * A style may be a nested array, so it is flattened before the colour is read.
 */
const background = (text: string) =>
  (StyleSheet.flatten(button(text).props.style) as { backgroundColor?: string }).backgroundColor;

beforeAll(() => LogUtil.setSinkForTest(() => {}));
afterAll(() => LogUtil.setSinkForTest(null));
beforeEach(() => {
  NavigatorManager.resetForTest();
  toasts = captureToasts();
  // Signed in by default, because buying first checks for a session.
  GlobalDataUtil.sessionUser = { isLogined: true };
});
afterEach(() => {
  // Clearing updates the mounted OverlayHost, so it has to run inside act. It also keeps a sheet
  // left open from appearing in the next test.
  act(() => overlays.clear());
  jest.restoreAllMocks();
  GlobalDataUtil.sessionUser = null;
});

describe('ProductDetailPage', () => {
  it('loads once under StrictMode and shows name, price, attributes and vendor', async () => {
    const get = await show(fixture(6001));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(6001);
    expect(screen.getByText('山居秋暝 立軸')).toBeTruthy();
    expect(screen.getByText('RMB')).toBeTruthy();
    // Currency and amount are separate texts, and the amount carries a leading blank that belongs
    // to the match.
    expect(screen.getByText(' 9,800')).toBeTruthy();
    expect(screen.getByText('尺寸：')).toBeTruthy();
    // An attribute without a value has no row.
    expect(screen.queryByText('題跋：')).toBeNull();
    expect(screen.getByText('雲間畫廊')).toBeTruthy();
    // Two pictures: the carousel shows its dots.
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(2);
  });

  // Only the last status can be pressed. The middle one is disabled as well but keeps the primary
  // colour, so being disabled and being greyed are checked separately.
  it.each([
    [3001001, '已 售', true],
    [3001003, '拍 賣 中', false],
    [3001004, '購 買', false],
  ])('status %i shows "%s" (greyed: %p)', async (status, text, grey) => {
    await show({ ...fixture(6001), status });
    // Sold: the price says so.
    expect(screen.queryByText('已售: ') !== null).toBe(status === 3001001);
    expect(button(text).props.accessibilityState).toMatchObject({
      disabled: status !== 3001004,
    });
    const primary = GalleryTheme.light.data.primaryColor;
    if (grey) expect(background(text)).not.toBe(primary);
    else expect(background(text)).toBe(primary);
    expect(screen.queryByText('私洽')).toBeNull();
  });

  it('a status the page does not know shows the bar without a button', async () => {
    // The bar itself must still be there; the pattern then rules out each of the three captions.
    await show(fixture(6006));
    expect(screen.getByTestId('product-bottom-bar')).toBeTruthy();
    expect(screen.queryByText(/^(已 售|拍 賣 中|購 買)$/)).toBeNull();
  });

  it('price on request, even on sale: "私洽", no bar, the contact bar', async () => {
    // The status is set to the one that normally offers the purchase, so the missing bar can only
    // come from the price being on request.
    await show({ ...fixture(6002), status: 3001004 });
    expect(screen.getByText('私洽')).toBeTruthy();
    expect(screen.queryByTestId('product-bottom-bar')).toBeNull();
    expect(screen.queryByText('購 買')).toBeNull();
    expect(screen.getByText('如果您对此件商品感兴趣 可直接联系出品方。')).toBeTruthy();
    // The pictures are a gap; the cover takes their place.
    expect(screen.queryByTestId(/^carousel-dot/)).toBeNull();
    expect(screen.getByTestId('product-pictures')).toBeTruthy();
  });

  it('a value with "<br />" breaks its line; a long text area folds after 40 characters', async () => {
    const text = productAttributes[6005][2].value;
    // The expected text is built from the fixture itself, with each break tag turned into a line
    // break.
    const shown = text.split('<br />').join('\n');
    await show(fixture(6005), productAttributes[6005]);
    expect(screen.getByTestId('product-pictures-empty')).toBeTruthy();
    expect(screen.queryByText('題跋：')).toBeNull();
    // Array.from counts whole code points, so the cut at 40 does not split a character made of two
    // UTF-16 units. exact: false allows a match on part of the text.
    expect(
      screen.getByText(`${Array.from(shown).slice(0, 40).join('')}... `, { exact: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByText(`${shown} `, { exact: false })).toBeTruthy();
    expect(screen.getByText('less')).toBeTruthy();
    // A second render in the same test: screen now refers to this one, and the stubs answer with
    // the new product.
    await show(fixture(6002), productAttributes[6002]);
    expect(screen.getByText('日本私人舊藏\n2012 年購於東京古美術商')).toBeTruthy();
  });

  it('a failed first load shows why and a retry, never an empty page', async () => {
    const service = ProductService._getInstance();
    // The first call fails and later ones succeed, so the page recovers only if the retry asks the
    // service again.
    jest
      .spyOn(service, 'get')
      .mockRejectedValueOnce(new ApiError('general', '请检查网络'))
      .mockResolvedValue({ ...fixture(6001) });
    jest.spyOn(service, 'attribute').mockResolvedValue([]);
    render(<ProductDetailPage args={{ id: 6001 }} />);
    await act(async () => {});
    expect(screen.getByText('请检查网络')).toBeTruthy();
    // A failed load must not look like a product without data, so the empty text has to be absent.
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(screen.queryByText('error')).toBeNull();
    fireEvent.press(screen.getByText('點擊重試'));
    await act(async () => {});
    expect(screen.getByText('山居秋暝 立軸')).toBeTruthy();
    // The error is shown in the page itself and not repeated as a toast.
    expect(toasts).toEqual([]);
  });
});

describe('buying from the product page', () => {
  it('signed out, "購 買" opens the sign-in page and no sheet', async () => {
    // Overrides the session that beforeEach set up.
    GlobalDataUtil.sessionUser = null;
    await show(fixture(6001));
    fireEvent.press(button('購 買'));
    await act(async () => {});
    expect(names()).toEqual(['/', 'Login']);
    expect(screen.queryByText('選 好 了')).toBeNull();
  });

  it('the SKU sheet shows the product at its price and quantity 1, and "選 好 了" opens one checkout', async () => {
    // A price of seven digits makes both thousands separators visible: 1234567 becomes 1,234,567.
    await show({ ...fixture(6001), fixedPrice: 1234567 });
    fireEvent.press(button('購 買'));
    await act(async () => {});
    // Limited to the popup, because the product name is also on the page behind it.
    const sheet = within(screen.getByTestId('popup'));
    expect(sheet.getByText('山居秋暝 立軸')).toBeTruthy();
    // Always as an amount, in red.
    expect(StyleSheet.flatten(sheet.getByText(' 1,234,567').props.style).color).toBe('#E72D19');
    expect(sheet.getByText('購買數量')).toBeTruthy();
    expect(sheet.getByTestId('sku-quantity').props.children).toBe('1');
    const choose = screen.getByText('選 好 了');
    // Two presses with no wait between them stand for a double tap; the history below must still
    // hold one Checkout.
    fireEvent.press(choose);
    fireEvent.press(choose);
    await act(async () => {});
    expect(screen.queryByText('選 好 了')).toBeNull();
    expect(names()).toEqual(['/', 'Checkout']);
    expect(NavigatorManager.history[1].args).toEqual({ id: 6001 });
  });

  it('a tap outside the sheet closes it and opens nothing', async () => {
    await show(fixture(6001));
    fireEvent.press(button('購 買'));
    await act(async () => {});
    // The barrier is the area around the sheet. Closing this way gives no choice, so the history
    // keeps only its root.
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await act(async () => {});
    expect(screen.queryByText('選 好 了')).toBeNull();
    expect(names()).toEqual(['/']);
  });
});

describe('the vendor row', () => {
  it("opens the vendor's page", async () => {
    await show(fixture(6001));
    fireEvent.press(screen.getByTestId('vendor-row'));
    await act(async () => {});
    expect(names()).toEqual(['/', 'VendorDetail']);
    // The vendor's id, not the product's 6001.
    expect(NavigatorManager.history[1].args).toEqual({ id: 302 });
  });
});

describe('the vendor follow switch', () => {
  it('is busy while its request runs, then shows the follow', async () => {
    await show(fixture(6001));
    // Assigned only when the stubbed request is made, hence the definite assignment mark; calling
    // it earlier would fail.
    let answer!: () => void;
    // The promise stays open until answer() is called, which gives the test time to look at the
    // switch while it is busy.
    const attention = jest
      .spyOn(AttentionService._getInstance(), 'attention')
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve({} as never))));
    fireEvent.press(screen.getByLabelText('關注'));
    await act(async () => {});
    // Still the label for not following: the switch changes its words only after the server has
    // answered.
    expect(screen.getByLabelText('關注').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Resolving triggers a redraw, so it happens inside act.
    await act(async () => answer());
    expect(attention).toHaveBeenCalledTimes(1);
    expect(attention).toHaveBeenCalledWith(302, 1006001);
    expect(screen.getByLabelText('已關注').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('an unfollow dismissed by a tap outside its dialog sends nothing and changes nothing', async () => {
    // This product's vendor is already followed, so a press asks for confirmation first.
    await show(fixture(6005));
    // Only observed, not replaced: a call would still go through to the service.
    const cancel = jest.spyOn(AttentionService._getInstance(), 'attentionCancel');
    fireEvent.press(screen.getByLabelText('已關注'));
    await act(async () => {});
    expect(screen.getByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    // The dialog may need more than one flush to disappear, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByText('关注商户可以及时收到最新上拍消息，确认取消？')).toBeNull(),
    );
    expect(cancel).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The switch must be usable again after the dismissal, not left busy.
    expect(screen.getByLabelText('已關注').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});
