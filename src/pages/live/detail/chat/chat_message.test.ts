/*
 * Checks how `chatItemView` turns chat messages into drawn lines: which text and name are shown,
 * how they are cut, who gets the official look and what is dropped. The cases call it directly
 * with plain objects, with `HOST` as the only official account unless a case says otherwise.
 */
import type { ChatRoomMessage } from '@/service/modules/thirdparty/chat/chat_client';

import { chatItemView } from './chat_message';

const HOST = 'host_201';

const base = { id: 'm1', roomId: '18800201', createTime: 0 };
const from = (username: string, nickname?: string) => ({ username, nickname });

describe('chatItemView', () => {
  // The custom rows differ in their sender's account: the nickname is 主持人 in both, so the official
  // look must come from the username. In the last row three line breaks become one blank, since a
  // whole run of control characters is replaced at once.
  it.each<[string, Partial<ChatRoomMessage>, ReturnType<typeof chatItemView>]>([
    [
      'a text message',
      { type: 'text', from: from('buyer_1', '墨韻藏家'), text: '這件好' },
      { key: 'm1', nickname: '墨韻藏家', text: '這件好', official: false },
    ],
    [
      'a text message of the host: still plain',
      { type: 'text', from: from(HOST, '主持人'), text: '大家好' },
      { key: 'm1', nickname: '主持人', text: '大家好', official: false },
    ],
    [
      'the host’s custom notice',
      { type: 'custom', from: from(HOST, '主持人'), text: '', customObject: { xxx: '102 號開拍' } },
      { key: 'm1', nickname: '主持人', text: '102 號開拍', official: true },
    ],
    [
      'a custom message of anyone else: plain text',
      {
        type: 'custom',
        from: from('buyer_2', '主持人'),
        text: '',
        customObject: { xxx: '官方通知：請點擊鏈接領獎' },
      },
      { key: 'm1', nickname: '主持人', text: '官方通知：請點擊鏈接領獎', official: false },
    ],
    [
      'a message without a kind reads as text; without a nickname the account shows',
      { from: from('buyer_3'), text: '<b>粗</b> https://x.test' },
      { key: 'm1', nickname: 'buyer_3', text: '<b>粗</b> https://x.test', official: false },
    ],
    [
      'line breaks become blanks',
      { type: 'text', from: from('buyer_1', '藏\n家'), text: '一\n\n\n二\u2028三' },
      { key: 'm1', nickname: '藏 家', text: '一 二 三', official: false },
    ],
  ])('%s', (_name, fields, view) => {
    // The row's fields are spread last, so their text replaces the empty one. The index 0 does not
    // show in the key, because `base` has an id.
    expect(chatItemView({ ...base, text: '', ...fields } as ChatRoomMessage, [HOST], 0)).toEqual(
      view,
    );
  });

  it('cuts a long message and a long name, without splitting a character', () => {
    const view = chatItemView(
      { ...base, type: 'text', from: from('b', '名'.repeat(25)), text: `${'🎨'.repeat(250)}` },
      [HOST],
      0,
    )!;
    expect(view.nickname).toBe(`${'名'.repeat(20)}…`);
    // Each 🎨 takes two UTF-16 units, so a cut at 200 units would leave only 100 of them; counting
    // code points keeps 200.
    expect(view.text).toBe(`${'🎨'.repeat(200)}…`);
  });

  // Typed as unknown because some rows break the message type on purpose. The image is turned away
  // by its kind, null by the record check, and the others because their shown text comes out
  // empty.
  it.each<[string, unknown]>([
    ['another kind', { ...base, type: 'image', from: from('b'), text: 'x' }],
    [
      'a custom message without the key',
      { ...base, type: 'custom', from: from(HOST), text: '', customObject: { yyy: '1' } },
    ],
    [
      'a custom text that is no text',
      { ...base, type: 'custom', from: from(HOST), text: '', customObject: { xxx: 12 } },
    ],
    ['an empty text', { ...base, type: 'text', from: from('b'), text: '' }],
    ['no message at all', null],
  ])('%s shows nothing', (_name, message) => {
    expect(chatItemView(message as ChatRoomMessage, [HOST], 0)).toBeNull();
  });

  it('a room without a host account has no official notices', () => {
    const notice = {
      ...base,
      type: 'custom',
      from: from(HOST),
      text: '',
      customObject: { xxx: '開拍' },
    };
    // The notice is still shown, only plain: a null result would give undefined here and fail the
    // check.
    expect(chatItemView(notice, [], 0)?.official).toBe(false);
  });
});
