// The chat rooms' side of the WebSocket frames, one JSON object each. The app keeps its own copy
// of these shapes: the sandbox stands in for the chat service and shares no code with the app.

export interface ChatRoomMessage {
  id: string;
  roomId: string;
  /** "text", or "custom" with a key-value content. */
  type: 'text' | 'custom';
  from: { username: string; nickname?: string };
  /** Empty for a custom message. */
  text: string;
  customObject?: Record<string, string>;
  /** Milliseconds since the epoch, on the sandbox clock. */
  createTime: number;
}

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

/** The chat service's codes for what the rooms refuse. */
export const ChatCode = {
  WRONG_PASSWORD: '801004',
  NOT_SIGNED_IN: '800013',
  ROOM_FULL: '881508',
  INVALID: '871300',
  /** The member's state in the room is stale: leave and enter again. */
  REENTER: '851003',
  SENSITIVE: '803009',
} as const;
