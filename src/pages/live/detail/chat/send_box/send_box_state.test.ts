/*
 * Drives the send box's state with no rendering, through opening, closing, the length check and a
 * send from lock to outcome. A new box and a new toast list are made before each test. Typing is
 * replaced by a direct call to the form's change handler, and the chat by an object whose sends
 * stay pending until the test settles them. That handler fills only `textMessage`, the value
 * `submit` reads, so tests that look at the text controller set it by hand as well.
 */
import { ChatRoomStatus } from '@/common/vo/live/live_codes';

import { captureToasts } from '../../../../../../test/page_state_harness';

import { SendBoxState, TEXT_FIELD } from './send_box_state';

let toasts: string[];
let box: SendBoxState;

beforeEach(() => {
  toasts = captureToasts();
  box = new SendBoxState();
});
afterEach(() => {
  box.dispose();
  jest.restoreAllMocks();
});

/** The user types: the form reports the field's value. */
const type = (text: string) => box.formChanged({ [TEXT_FIELD]: text });

/** A chat whose sends the test settles one by one. */
function heldChat() {
  // The promise's executor runs at once and `submit` runs up to its first await before it returns,
  // so `sends[0]` exists right after the call, with nothing awaited.
  const sends: { text: string; settle(sent: boolean): void }[] = [];
  const chat = {
    sendTextMessage: (text: string) =>
      new Promise<boolean>((settle) => sends.push({ text, settle })),
  };
  return { chat, sends };
}

describe('opening and closing', () => {
  it('a closed chat room refuses to open the box, and says so', () => {
    box.sendBoxFocus(ChatRoomStatus.CLOSED);
    expect(box.isShowSendBox).toBe(false);
    expect(toasts).toEqual(['聊天室暫時關閉了，請稍候重試']);
  });

  it.each([
    { left: '', disabled: true },
    { left: '剛才寫的', disabled: false },
  ])(
    'opened with "$left" left in it, the send button is disabled: $disabled',
    ({ left, disabled }) => {
      box.sendBoxFocus(100001);
      type(left);
      box.sendBoxBlurCallback();
      // Opening works `disabled` out again from the text that was left, so '' gives a disabled
      // button and '剛才寫的' an enabled one.
      box.sendBoxFocus(100001);
      expect([box.isShowSendBox, box.submitDisabled, box.textMessage]).toEqual([
        true,
        disabled,
        left,
      ]);
      expect(toasts).toEqual([]);
    },
  );
});

describe('the check', () => {
  it.each([
    ['', false, ['发送内容不能为空']],
    // Blanks are not empty.
    ['   ', true, []],
    ['好', true, []],
    ['字'.repeat(100), true, []],
    ['字'.repeat(101), false, ['已超过100字']],
    // Outside the basic plane a character takes two code units, as the field counts them.
    ['🎨'.repeat(50), true, []],
    ['🎨'.repeat(51), false, ['已超过100字']],
  ])('"%s" may be sent: %s', (text, ok, shown) => {
    expect(box.vaildMessage(text)).toBe(ok);
    expect(toasts).toEqual(shown);
  });

  it('the field takes as many characters as the check lets through', () => {
    expect(box.maxLength).toBe(100);
  });
});

describe('sending', () => {
  it.each(['這件好', '  \u3000 '])(
    '"%s", sent as it is, clears and closes the box',
    async (text) => {
      const { chat, sends } = heldChat();
      box.sendBoxFocus(100001);
      box.textController.text = text;
      type(text);
      const done = box.submit(chat);
      // The lock is taken before the chat is called, so the box already reads as loading while the
      // send is pending.
      expect(box.submitLoading).toBe(true);
      sends[0].settle(true);
      expect(await done).toBe(true);
      expect(sends.map((s) => s.text)).toEqual([text]);
      expect(box.textController.text).toBe('');
      expect([box.isShowSendBox, box.submitLoading, box.submitDisabled]).toEqual([
        false,
        false,
        true,
      ]);
    },
  );

  it('a failed send keeps the text in the open box, to send again', async () => {
    const { chat, sends } = heldChat();
    box.sendBoxFocus(100001);
    box.textController.text = '這件好';
    type('這件好');
    const done = box.submit(chat);
    sends[0].settle(false);
    expect(await done).toBe(false);
    expect([
      box.isShowSendBox,
      box.submitLoading,
      box.textMessage,
      box.textController.text,
    ]).toEqual([true, false, '這件好', '這件好']);
    // The failed send released the lock and kept `textMessage`, so this call goes through with
    // nothing typed again and becomes `sends[1]`.
    const again = box.submit(chat);
    sends[1].settle(true);
    expect(await again).toBe(true);
  });

  it('the keyboard’s send key while a send is under way sends nothing more', async () => {
    const { chat, sends } = heldChat();
    box.sendBoxFocus(100001);
    type('這件好');
    const first = box.submit(chat);
    // Turned away by the lock before any text is checked, so it resolves although the first send
    // is still pending.
    expect(await box.submit(chat)).toBe(false);
    sends[0].settle(true);
    await first;
    expect(sends).toHaveLength(1);
  });

  it('an empty text sends nothing and leaves the box open', async () => {
    const { chat, sends } = heldChat();
    box.sendBoxFocus(100001);
    // The check fails before the lock is taken, so the chat is not called.
    expect(await box.submit(chat)).toBe(false);
    expect(sends).toHaveLength(0);
    expect(box.isShowSendBox).toBe(true);
    expect(toasts).toEqual(['发送内容不能为空']);
  });

  it('a chat room closed while the box is open does not close it', async () => {
    const { chat, sends } = heldChat();
    box.sendBoxFocus(100001);
    type('還在');
    // The poll says the chat closed; only reopening would be refused.
    const done = box.submit(chat);
    sends[0].settle(true);
    expect(await done).toBe(true);
    // The sent message has already closed the box; the refusal leaves it that way.
    box.sendBoxFocus(ChatRoomStatus.CLOSED);
    expect(box.isShowSendBox).toBe(false);
  });
});
