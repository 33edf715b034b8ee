import type { ChatClient, ChatRoomMessageListener, ChatSetup } from './chat_client';

/**
 * A chat client whose code loads with the first call that needs the chat service: only live rooms
 * chat, and the first screen never draws one. Set-up and listeners given before then are handed
 * on once it has loaded; a failed load is tried again by the next call.
 */
export class LazyChatClient implements ChatClient {
  private client: ChatClient | null = null;
  private loading: Promise<ChatClient> | null = null;
  private setup: ChatSetup | null = null;
  private debug: boolean | null = null;
  private readonly listeners = new Set<ChatRoomMessageListener>();

  constructor(private readonly load: () => Promise<ChatClient>) {}

  init(setup: ChatSetup): void {
    this.setup = setup;
    this.client?.init(setup);
  }

  setDebugMode(enable: boolean): void {
    this.debug = enable;
    this.client?.setDebugMode(enable);
  }

  async login(credentials: { username: string; password: string }): Promise<void> {
    return (await this.loaded()).login(credentials);
  }

  /** Nobody signs in before the client has loaded: then there is nothing to sign out of. */
  async logout(): Promise<void> {
    if (this.client) await this.client.logout();
  }

  async enterChatRoom(roomId: string): Promise<void> {
    return (await this.loaded()).enterChatRoom(roomId);
  }

  async exitChatRoom(roomId: string): Promise<void> {
    if (this.client) await this.client.exitChatRoom(roomId);
  }

  async sendTextMessage(roomId: string, text: string) {
    return (await this.loaded()).sendTextMessage(roomId, text);
  }

  addReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void {
    this.listeners.add(listener);
    this.client?.addReceiveChatRoomMessageListener(listener);
  }

  removeReceiveChatRoomMessageListener(listener: ChatRoomMessageListener): void {
    this.listeners.delete(listener);
    this.client?.removeReceiveChatRoomMessageListener(listener);
  }

  private loaded(): Promise<ChatClient> {
    if (this.client) return Promise.resolve(this.client);
    this.loading ??= this.load().then(
      (client) => {
        if (this.setup) client.init(this.setup);
        if (this.debug !== null) client.setDebugMode(this.debug);
        for (const listener of this.listeners) client.addReceiveChatRoomMessageListener(listener);
        this.client = client;
        return client;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
