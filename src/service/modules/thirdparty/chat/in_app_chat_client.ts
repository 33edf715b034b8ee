/*
 * Carries the chat calls over one WebSocket as JSON frames and matches each answer to its caller
 * by number. `request` gets an open socket, takes the next id and parks a promise in `pending`;
 * `received` settles it when an answer with that id arrives, and passes event frames to the
 * listeners instead. A timeout or a closed connection settles parked calls too, and whichever
 * comes first removes the entry. `init` has to run before a call that sends, or that call is
 * rejected.
 */
import { reportUncaught } from '@/platform/error_zone';

import {
  ChatPlatformError,
  type ChatClient,
  type ChatRoomMessage,
  type ChatRoomMessageListener,
  type ChatSetup,
} from './chat_client';
import {
  ChatCode,
  type ChatAnswerFrame,
  type ChatEventFrame,
  type ChatRequestFrame,
} from './chat_wire';

/** The part of a WebSocket the client uses; browsers, React Native and `ws` all have it. */
export interface ChatSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ChatSocketFactory = (url: string) => ChatSocket;

/**
 * WebSocket's `readyState` for an open connection; as a plain number it needs no global
 * `WebSocket` to compare with.
 */
const OPEN = 1;
const ANSWER_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(frame: ChatAnswerFrame & { ok: true }): void;
  reject(error: ChatPlatformError): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Takes `id` off each frame type of the union separately. A plain `Omit` on the union would keep
 * only the keys that all of them share, losing fields such as `text`.
 */
type Request = ChatRequestFrame extends infer F
  ? F extends { id: number }
    ? Omit<F, 'id'>
    : never
  : never;

/**
 * The chat service inside the app, for the web build and the sandbox: one WebSocket to the
 * sandbox's chat rooms, opened at the first sign-in.
 */
export class InAppChatClient implements ChatClient {
  private socket: ChatSocket | null = null;
  private opening: Promise<ChatSocket> | null = null;
  /**
   * Calls sent and not yet settled, by request id.
   */
  private readonly pending = new Map<number, Pending>();
  private readonly listeners: ChatRoomMessageListener[] = [];
  private nextId = 1;
  private configured = false;

  constructor(
    private readonly url: () => string,
    private readonly connect: ChatSocketFactory = (url) =>
      new WebSocket(url) as unknown as ChatSocket,
  ) {}

  init(_setup: ChatSetup): void {
    this.configured = true;
  }

  setDebugMode(_enable: boolean): void {}

  async login({ username, password }: { username: string; password: string }): Promise<void> {
    await this.request({ op: 'login', username, password });
  }

  async logout(): Promise<void> {
    // Without this check `request` would open a connection just to sign out.
    if (!this.socket) return;
    await this.request({ op: 'logout' });
    // Closed only after the answer: `closed` rejects whatever is still pending, which would
    // include the sign-out itself.
    this.socket.close();
  }

  async enterChatRoom(roomId: string): Promise<void> {
    await this.request({ op: 'enter', roomId });
  }

  async exitChatRoom(roomId: string): Promise<void> {
    await this.request({ op: 'exit', roomId });
  }

  async sendTextMessage(roomId: string, text: string): Promise<ChatRoomMessage> {
    const answer = await this.request({ op: 'send', roomId, text });
    if (!answer.message) throw new ChatPlatformError(ChatCode.INVALID, 'JMSGError: no message');
    return answer.message;
  }

  addReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void {
    this.listeners.push(listener);
  }

  removeReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private open(): Promise<ChatSocket> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    // Calls made while the socket is still connecting share this promise, so two at once do not
    // open two sockets.
    if (this.opening) return this.opening;
    this.opening = new Promise<ChatSocket>((resolve, reject) => {
      const socket = this.connect(this.url());
      socket.onopen = () => {
        this.socket = socket;
        this.opening = null;
        resolve(socket);
      };
      socket.onerror = () => {
        // An error before the connection has opened rejects the waiting callers and clears
        // `opening`, so the next call connects afresh.
        if (this.opening) {
          this.opening = null;
          reject(
            new ChatPlatformError(ChatCode.TIMEOUT, 'JMSGError: the chat server is unreachable'),
          );
        }
      };
      socket.onclose = () => this.closed(socket);
      socket.onmessage = (event) => this.received(event.data);
    });
    return this.opening;
  }

  private closed(socket: ChatSocket): void {
    if (this.socket === socket) this.socket = null;
    // A Map allows deleting the current entry during iteration. The timers are stopped because
    // they would otherwise still fire for calls already rejected.
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(id);
      pending.reject(new ChatPlatformError(ChatCode.TIMEOUT, 'JMSGError: connection closed'));
    }
  }

  private async request(request: Request): Promise<ChatAnswerFrame & { ok: true }> {
    if (!this.configured) {
      throw new ChatPlatformError(ChatCode.INVALID, 'JMSGError: the chat service is not set up');
    }
    const socket = await this.open();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // The ten seconds start once the socket is open; time spent connecting is not counted.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ChatPlatformError(ChatCode.TIMEOUT, 'JMSGError: request timeout'));
      }, ANSWER_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...request, id }));
    });
  }

  private received(data: unknown): void {
    let frame: ChatAnswerFrame | ChatEventFrame;
    try {
      frame = JSON.parse(String(data)) as ChatAnswerFrame | ChatEventFrame;
    } catch (error) {
      reportUncaught(error);
      return;
    }
    if ('event' in frame) {
      if (frame.event !== 'messages' || !Array.isArray(frame.messages)) return;
      // Runs over a copy, since a listener may add or remove listeners while it is called. One
      // that throws is reported and the rest still hear the messages.
      for (const listener of [...this.listeners]) {
        try {
          listener(frame.messages);
        } catch (error) {
          reportUncaught(error);
        }
      }
      return;
    }
    const pending = this.pending.get(frame.id);
    // An answer that arrives after its timeout finds no entry and is dropped.
    if (!pending) return;
    this.pending.delete(frame.id);
    clearTimeout(pending.timer);
    if (frame.ok) pending.resolve(frame);
    else pending.reject(new ChatPlatformError(frame.code, frame.details));
  }
}
