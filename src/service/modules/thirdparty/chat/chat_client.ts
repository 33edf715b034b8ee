/** What the app asks of the chat service: set-up, sign-in, chat rooms, text messages. */

export interface ChatSetup {
  appkey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
}

/** A message in a chat room: a text, or a custom message with a key-value content. */
export interface ChatRoomMessage {
  id: string;
  roomId: string;
  /** "text" (also when absent), "custom", or another kind of the service's own. */
  type?: string;
  from: { username: string; nickname?: string };
  /** The text of a text message; empty for the other kinds. */
  text: string;
  /** The content of a custom message. */
  customObject?: Record<string, unknown>;
  /** Milliseconds since the epoch, the chat server's time. */
  createTime: number;
}

export type ChatRoomMessageListener = (messages: ChatRoomMessage[]) => void;

/**
 * A refusal of the chat service: its code as text (iOS writes "Error " before the number) and
 * details, usually a text that starts with "JMSGError:".
 */
export class ChatPlatformError extends Error {
  constructor(
    readonly code: string,
    readonly details: unknown,
  ) {
    super(`chat error ${code}`);
    this.name = 'ChatPlatformError';
  }
}

export function isChatPlatformError(error: unknown): error is ChatPlatformError {
  return error instanceof ChatPlatformError;
}

export interface ChatClient {
  init(setup: ChatSetup): void;
  setDebugMode(enable: boolean): void;
  /** The credentials go to the chat service and nowhere else. */
  login(credentials: { username: string; password: string }): Promise<void>;
  logout(): Promise<void>;
  enterChatRoom(roomId: string): Promise<void>;
  exitChatRoom(roomId: string): Promise<void>;
  sendTextMessage(roomId: string, text: string): Promise<ChatRoomMessage>;
  addReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void;
  removeReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void;
}
