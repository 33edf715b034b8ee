/*
 * Drives the help pages through the whole app: before each test MyApp is rendered anew, then the
 * test pushes a route by name and looks at what is drawn. The documents' text is read from the
 * HTML files on disk and served by a fake reader that can hold back its answers, list what was
 * asked and be made to fail. The fake reader and the signed-out user must be in place before the
 * app renders, and the replaced reader, printer and spies are taken away after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createAppRegistry, MyApp } from '@/app';
import { GlobalDataUtil } from '@/common/util/global_data_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { StorageUtil } from '@/common/util/storage_util';
import { NavigatorManager } from '@/navigator_manager';
import { FakeAssetText, setAssetText } from '@/platform/asset_text';
import { setUncaughtPrinterForTest } from '@/platform/error_zone';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { overlays } from '@/platform/overlay';

const DOCUMENTS = ['protocol', 'mianzeshengming', 'mingcijieshi', 'zhifuxieyi'];
const asset = (name: string) => `assets/data/${name}.html`;
// The app's own documents, as the bundle holds them.
const texts = Object.fromEntries(
  DOCUMENTS.map((name) => [
    asset(name),
    readFileSync(path.join(__dirname, '../../../../', asset(name)), 'utf8'),
  ]),
);

let assets: FakeAssetText;
let toasts: string[];
let printed: string[];

const names = () => NavigatorManager.history.map((e) => e.name);
/**
 * Several pages can be mounted at once, each with its own bar; the last match belongs to the page
 * pushed last.
 */
const title = () => screen.getAllByTestId('app-bar-title').at(-1)!.props.children;

async function startApp() {
  StorageUtil.installStore(new MemoryKeyValueStore({ dark_mode: 'DARK_MODE.OFF' }));
  GlobalDataUtil.firstOpenApp = false;
  NavigatorManager.resetForTest();
  render(<MyApp registry={createAppRegistry()} />);
  // An empty async act lets pending promises settle and their updates render before the test goes
  // on.
  await act(async () => {});
}

async function open(name: string, args?: Record<string, unknown>) {
  // The promise of the push is dropped on purpose: act waits for the rendering the push causes,
  // not for that promise.
  await act(async () => void NavigatorManager.pushNamed(name, args));
  await screen.findAllByTestId('app-bar-title');
  // Gives the document's read a chance to finish after the title is up; with the reader on hold
  // the body is still empty here.
  await act(async () => {});
}

/** The first style up from a text that sets `key`. */
function styleAbove(text: string, key: string): unknown {
  let node = screen.getByText(text, { exact: false }) as typeof screen.root | null;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    // Compares with undefined, so a style of 0 counts as set and ends the climb. The glossary's
    // check relies on this, as the margin it expects is 0.
    if (style && style[key] !== undefined) return style[key];
    node = node.parent;
  }
  return undefined;
}

beforeEach(async () => {
  // Spreads the texts into a new object, because one test writes an error into the reader's map
  // and must not spoil the texts shared by the others.
  assets = new FakeAssetText({ ...texts });
  setAssetText(assets);
  toasts = [];
  printed = [];
  // Records the toast instead of showing it. One without text is not recorded.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  setUncaughtPrinterForTest((line) => printed.push(line));
  // Nobody signed in: none of these pages asks for a user.
  GlobalDataUtil.sessionUser = null;
  await startApp();
});
afterEach(() => {
  act(() => overlays.clear());
  setAssetText(null);
  setUncaughtPrinterForTest(null);
  jest.restoreAllMocks();
});

describe('the help centre', () => {
  it.each([
    ['名詞解釋', 'MingCiJieShi'],
    ['免責聲明', 'MianZeShengMing'],
  ])('"%s" opens "%s", with nobody signed in', async (row, route) => {
    await open('SettingHelpDetail');
    expect(title()).toBe('幫助中心');
    await act(async () => void fireEvent.press(screen.getByText(row)));
    expect(names()).toEqual(['/', 'SettingHelpDetail', route]);
  });
});

describe('the document pages', () => {
  // The columns are the route, its title, the document's file name without the extension, and a
  // phrase found in that document.
  it.each([
    ['SettingProtocol', '服务协议及隐私政策', 'protocol', '我们收集的信息。'],
    ['MianZeShengMing', '免責聲明', 'mianzeshengming', '拍品的圖片、視頻和文字描述僅供參考。'],
    ['MingCiJieShi', '名詞解釋', 'mingcijieshi', '參拍係數：'],
    ['ZhiFuXieYi', '保证金规则', 'zhifuxieyi', '一、什么是保证金'],
  ])('"%s" shows "%s" at once and its document once read', async (route, heading, name, phrase) => {
    // Held before the page opens, so that the title can be checked while the read is still
    // pending.
    assets.hold();
    await open(route);
    expect(title()).toBe(heading);
    expect(screen.queryByText(phrase, { exact: false })).toBeNull();
    await act(async () => assets.release());
    expect(screen.getByText(phrase, { exact: false })).toBeTruthy();
    expect(assets.asked).toEqual([asset(name)]);
    // Opened again, it reads its document anew.
    await act(async () => NavigatorManager.pop());
    await open(route);
    // A second entry appears because the reopened page makes a new DocumentPageState, whose
    // started flag is false again.
    expect(assets.asked).toEqual([asset(name), asset(name)]);
  });

  it('the disclaimer leaves 50 after each paragraph; the glossary none; the deposit rules 20 under each block', async () => {
    await open('MianZeShengMing');
    // The 50 comes from the style the disclaimer page passes for p. The glossary passes no style,
    // and the 20 of the deposit rules is a padding on div, hence the other key.
    expect(styleAbove('頁面中指向第三方網站的鏈接', 'marginBottom')).toBe(50);
    await act(async () => NavigatorManager.pop());
    await open('MingCiJieShi');
    expect(styleAbove('計時拍：', 'marginBottom')).toBe(0);
    await act(async () => NavigatorManager.pop());
    await open('ZhiFuXieYi');
    expect(styleAbove('三、什么时候返还', 'paddingBottom')).toBe(20);
  });

  it('an asset that cannot be read leaves the page empty under its title, says nothing, prints why', async () => {
    // An Error in place of a text makes the read reject, which leads into the catch of _getData:
    // html stays empty and the message goes to the printer set in beforeEach.
    assets.texts[asset('protocol')] = new Error('asset missing from the bundle');
    await open('SettingProtocol');
    expect(title()).toBe('服务协议及隐私政策');
    expect(screen.queryByText('欢迎使用 Quillara', { exact: false })).toBeNull();
    expect(toasts).toEqual([]);
    expect(printed.join('\n')).toContain('asset missing from the bundle');
  });
});

describe('the coefficient page', () => {
  it('opened with 10 explains it with 10.0 and 20.0', async () => {
    await open('PaiChangXiShu', { coefficient: 10 });
    expect(title()).toBe('參拍係數');
    // The sentence is written out in full: 10 prints as 10.0, and twice 10 as 20.0 in both places.
    expect(screen.getByTestId('coefficient-sentence').props.children).toBe(
      '即拍卖公司针对用户出价设定的该拍场的保证金放大比例，如充值 2万元后，参与的拍场系数为 10.0，则该场的出价额度为 20.0万，可竞拍到总共 20.0万 额度的该场拍品',
    );
  });
});
