import type { WechatResponse, WechatSubscription } from './wechat_client';

/** The listeners of a response stream; one that fails does not keep the others from hearing. */
export class ResponseListeners {
  private listeners: ((response: WechatResponse) => void)[] = [];

  add(listener: (response: WechatResponse) => void): WechatSubscription {
    this.listeners.push(listener);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(response: WechatResponse, onError: (error: unknown) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        onError(error);
      }
    }
  }

  get size(): number {
    return this.listeners.length;
  }
}
