import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { LogUtil } from '@/common/util/log_util';
import { setUrlOpener } from '@/platform/url_opener';

import { MyContactVendorType, MyContactVendorWidget } from './my_contact_vendor_widget';

const { PRODUCT, TARGET, ARTWORK } = MyContactVendorType;

describe('MyContactVendorWidget', () => {
  it.each([
    [PRODUCT, '0755-8888 1234', undefined, '如果您对此件商品感兴趣 可直接联系出品方。'],
    [ARTWORK, '13800138000', 270002, '如果您对此件展品感兴趣 可直接联系出品方。'],
    [TARGET, '021-6123 4567', 270007, '如果您对此件作品感兴趣 可直接联系出品方。'],
    [TARGET, '021-6123 4567', 270002, null],
    [TARGET, '021-6123 4567', 270006, null],
    [TARGET, '', 270007, null],
    [PRODUCT, null, undefined, null],
    // Nothing that could be dialled is left of it.
    [PRODUCT, '請來電詢問', undefined, null],
  ])('%s with %p, status %p, reads %p', (type, phone, status, text) => {
    render(<MyContactVendorWidget type={type} phone={phone} status={status} />);
    if (text === null) expect(screen.queryByTestId('contact-vendor')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('stays hidden once hidden; only a newly placed bar shows', () => {
    const bar = (status: number, key = 'a') => (
      <View>
        <MyContactVendorWidget key={key} type={TARGET} phone="021-6123 4567" status={status} />
      </View>
    );
    const { rerender } = render(bar(270002));
    rerender(bar(270007));
    expect(screen.queryByTestId('contact-vendor')).toBeNull();
    rerender(bar(270007, 'b'));
    expect(screen.getByTestId('contact-vendor')).toBeTruthy();
  });

  it('stays closed after its close button, whatever the page redraws', () => {
    const { rerender } = render(<MyContactVendorWidget type={PRODUCT} phone="13800138000" />);
    fireEvent.press(screen.getByLabelText('關閉'));
    expect(screen.queryByTestId('contact-vendor')).toBeNull();
    rerender(<MyContactVendorWidget type={PRODUCT} phone="13900139000" />);
    expect(screen.queryByTestId('contact-vendor')).toBeNull();
  });

  describe('dialling', () => {
    const lines: string[] = [];
    const canOpenURL = jest.fn<Promise<boolean>, [string]>();
    const openURL = jest.fn<Promise<void>, [string]>(async () => {});
    beforeEach(() => {
      lines.length = 0;
      canOpenURL.mockReset();
      openURL.mockClear();
      setUrlOpener({ canOpenURL, openURL });
      LogUtil.setSinkForTest((_, block) => lines.push(block));
    });
    afterEach(() => {
      setUrlOpener(null);
      LogUtil.setSinkForTest(null);
    });

    it.each([
      ['+86 (021) 6123-4567', 'tel:+86 (021) 6123-4567'],
      // What the server adds beyond a number never reaches the link.
      ['021-6123<script>', 'tel:021-6123'],
      ['\n13800138000%0A&sms:1', 'tel:1380013800001'],
    ])('dials %p as %p', async (phone, uri) => {
      canOpenURL.mockResolvedValue(true);
      render(<MyContactVendorWidget type={PRODUCT} phone={phone} />);
      fireEvent.press(screen.getByLabelText('撥打電話'));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(uri));
      expect(canOpenURL).toHaveBeenCalledWith(uri);
    });

    it('only logs when the platform cannot open the link', async () => {
      canOpenURL.mockResolvedValue(false);
      render(<MyContactVendorWidget type={PRODUCT} phone="13800138000" />);
      fireEvent.press(screen.getByLabelText('撥打電話'));
      await waitFor(() => expect(lines.some((l) => l.includes('launch error'))).toBe(true));
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId('contact-vendor')).toBeTruthy();
    });
  });
});
