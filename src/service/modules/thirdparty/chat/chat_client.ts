/** What the app asks of the chat service: set-up, sign-in, chat rooms, text messages. */

export interface ChatSetup {
  appkey: string;
  isOpenMessageRoaming: boolean;
  isProduction: boolean;
}

/** A text message in a chat room. */
export interface ChatRoomMessage {
  id: string;
  roomId: string;
  from: { username: string; nickname?: string };
  text: string;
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
