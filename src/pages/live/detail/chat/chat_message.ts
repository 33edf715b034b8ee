import type { ChatRoomMessage } from '@/service/modules/thirdparty/chat/chat_client';

/** The key of a custom message's content under which its shown text lies. */
export const CUSTOM_TEXT_KEY = 'xxx';
/** A message is cut after this many characters, a sender's name after this many. */
export const MAX_SHOWN_TEXT = 200;
export const MAX_SHOWN_NAME = 20;
const ELLIPSIS = '…';

/** One line of the chat list as it is drawn. */
export interface ChatItemView {
  key: string;
  nickname: string;
  text: string;
  /** From the room's host or system account: drawn in the official style. */
  official: boolean;
}

// Line breaks, tabs and other control characters would let one message fill the list.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** Plain text of at most `max` characters (whole code points), cut with an ellipsis. */
export function shownText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  const points = Array.from(value.replace(CONTROL, ' '));
  return points.length <= max ? points.join('') : `${points.slice(0, max).join('')}${ELLIPSIS}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * How a message from the chat service shows: a text message as the sender's text, a custom
 * message as the text under "xxx" of its content. Only the accounts the room names as its own
 * get the official look; a custom message from anyone else is plain user text, so a viewer
 * cannot pass off a notice as the room's. Kinds the room does not know show nothing (null).
 */
export function chatItemView(
  message: ChatRoomMessage,
  officialSenders: readonly string[],
  index: number,
): ChatItemView | null {
  if (!isRecord(message)) return null;
  const from: Record<string, unknown> = isRecord(message.from) ? message.from : {};
  const username = typeof from.username === 'string' ? from.username : '';
  const nickname = shownText(
    typeof from.nickname === 'string' && from.nickname !== '' ? from.nickname : username,
    MAX_SHOWN_NAME,
  );
  const key = typeof message.id === 'string' && message.id !== '' ? message.id : `#${index}`;
  const type = message.type ?? 'text';
  let text: string;
  let official = false;
  if (type === 'text') {
    text = shownText(message.text, MAX_SHOWN_TEXT);
  } else if (type === 'custom') {
    const content = isRecord(message.customObject) ? message.customObject : {};
    text = shownText(content[CUSTOM_TEXT_KEY], MAX_SHOWN_TEXT);
    official = username !== '' && officialSenders.includes(username);
  } else {
    return null;
  }
  if (text === '') return null;
  return { key, nickname, text, official };
}
