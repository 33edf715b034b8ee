/*
 * Stands in for the chat service in memory, so that tests can steer each call and look at what was
 * asked. Every operation is logged in `calls`, then may fail with an error set beforehand; the
 * asynchronous ones may also be held open first. The signed-in name and the rooms change only
 * after an operation succeeds. Incoming messages are not simulated by sending: a test hands them
 * to the listeners with `deliver`.
 */
import type {
  ChatClient,
  ChatRoomMessage,
  ChatRoomMessageListener,
  ChatSetup,
} from './chat_client';

type Operation =
  | 'init'
  | 'setDebugMode'
  | 'login'
  | 'logout'
  | 'enterChatRoom'
  | 'exitChatRoom'
  | 'sendTextMessage';

/** The chat service for tests: records calls (the user name only), fails and delivers as told. */
export class FakeChatClient implements ChatClient {
  readonly calls: { op: Operation; args?: unknown }[] = [];
  readonly rooms = new Set<string>();
  private readonly listeners: ChatRoomMessageListener[] = [];
  /**
   * One pending error per operation, used up by the call that throws it; setting a second before
   * then replaces the first.
   */
  private readonly failures = new Map<Operation, unknown>();
  private readonly holds = new Map<Operation, Promise<void>>();
  private signedIn: string | null = null;
  private sent = 0;

  failNext(op: Operation, error: unknown): void {
    this.failures.set(op, error);
  }

  /** The next call of `op` waits until `release` (a chat server that does not answer). */
  holdNext(op: Operation): { release(): void } {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before this method returns.
    this.holds.set(op, new Promise<void>((resolve) => (release = resolve)));
    return { release: () => release() };
  }

  /** Messages arrive in a room. */
  deliver(messages: ChatRoomMessage[]): void {
    // Loops over a copy, so a listener that removes itself while being called does not make the
    // next one be skipped.
    for (const listener of [...this.listeners]) listener(messages);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  get username(): string | null {
    return this.signedIn;
  }

  private record(op: Operation, args?: unknown): void {
    this.calls.push({ op, args });
    // Tests for the key and not the value, so that even an undefined error set by a test is
    // thrown.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
  }

  /** Recorded at once; answers after a hold set for it ends. */
  private async answer(op: Operation, args?: unknown): Promise<void> {
    const hold = this.holds.get(op);
    // The hold is taken off before waiting, so a second call of the same operation goes through
    // while the first still hangs.
    this.holds.delete(op);
    this.calls.push({ op, args });
    if (hold) await hold;
    // Looked up after the hold ends, so a test can hold a call, set its failure meanwhile, and
    // then release it.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
  }

  init(setup: ChatSetup): void {
    this.record('init', setup);
  }

  setDebugMode(enable: boolean): void {
    this.record('setDebugMode', enable);
  }

  async login({ username }: { username: string; password: string }): Promise<void> {
    await this.answer('login', username);
    // Reached only when the answer did not throw; a failed login leaves the earlier name in place.
    this.signedIn = username;
  }

  async logout(): Promise<void> {
    await this.answer('logout');
    this.signedIn = null;
    this.rooms.clear();
  }

  async enterChatRoom(roomId: string): Promise<void> {
    await this.answer('enterChatRoom', roomId);
    this.rooms.add(roomId);
  }

  async exitChatRoom(roomId: string): Promise<void> {
    await this.answer('exitChatRoom', roomId);
    this.rooms.delete(roomId);
  }

  async sendTextMessage(roomId: string, text: string): Promise<ChatRoomMessage> {
    await this.answer('sendTextMessage', { roomId, text });
    // Ids count up from m1, and a failed send uses none. Listeners are not told, and no room
    // membership is checked.
    return {
      id: `m${++this.sent}`,
      roomId,
      type: 'text',
      from: { username: this.signedIn ?? '' },
      text,
      createTime: 0,
    };
  }

  addReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void {
    this.listeners.push(listener);
  }

  removeReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void {
    // Removes one registration, so a listener added twice still hears messages once; an unknown
    // listener is ignored.
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}
