// The frames between the app's chat client and the sandbox's chat rooms, one JSON object each.

import type { ChatRoomMessage } from './chat_client';

export type ChatRequestFrame =
  | { id: number; op: 'login'; username: string; password: string }
  | { id: number; op: 'logout' }
  | { id: number; op: 'enter'; roomId: string }
  | { id: number; op: 'exit'; roomId: string }
  | { id: number; op: 'send'; roomId: string; text: string };

export type ChatAnswerFrame =
  | { id: number; ok: true; message?: ChatRoomMessage }
  | { id: number; ok: false; code: string; details: string };

export type ChatEventFrame = { event: 'messages'; messages: ChatRoomMessage[] };

export const CHAT_PATH = '/chat';

/** The chat service's codes for what the sandbox's rooms refuse. */
export const ChatCode = {
  WRONG_PASSWORD: '801004',
  NOT_SIGNED_IN: '800013',
  ROOM_FULL: '881508',
  TIMEOUT: '6002',
  INVALID: '871300',
} as const;
