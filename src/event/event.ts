import { reportUncaught } from '@/platform/error_zone';

type EventType<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  onEvent: (event: unknown) => void;
  active: boolean;
}

/**
 * One process-wide bus. An event reaches the listeners subscribed when it was fired, after the
 * firing code has finished its step, in the order of firing; nothing is kept for later listeners.
 */
export class EventBus {
  private listeners: Listener[] = [];

  /** The event kinds listened to now, one entry a listener: for the leak probe. */
  listenedKinds(): string[] {
    return this.listeners.map((l) => (l.type as { name?: string }).name ?? '?');
  }

  on<T>(type: EventType<T>, onEvent: (event: T) => void): EventSubscription {
    const listener: Listener = { type, onEvent: onEvent as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  fire(event: unknown): void {
    const recipients = this.listeners.filter((l) => event instanceof l.type);
    if (recipients.length === 0) return;
    // A promise job rather than queueMicrotask: fake timers in tests leave promises alone.
    void Promise.resolve().then(() => {
      for (const listener of recipients) {
        // A page disposed in the meantime gets nothing.
        if (!listener.active) continue;
        try {
          listener.onEvent(event);
        } catch (error) {
          reportUncaught(error);
        }
      }
    });
  }
}

export const eventBus = new EventBus();

/** A user has signed in; pages that show personal data reload. */
export class LoginEvent {}

/** The app icon's unread badge is to be cleared. */
export class RefreshUnreadBadgeEvent {
  constructor(readonly count: number) {}
}

/** The tabs of the main tab bar, in their order. */
export class TabsCurrentTabTapEventPage {
  static readonly HOME = new TabsCurrentTabTapEventPage(0, 'HOME');
  static readonly PROJECT = new TabsCurrentTabTapEventPage(1, 'PROJECT');
  static readonly MESSAGE = new TabsCurrentTabTapEventPage(2, 'MESSAGE');
  static readonly USER = new TabsCurrentTabTapEventPage(3, 'USER');

  static readonly values: readonly TabsCurrentTabTapEventPage[] = [
    TabsCurrentTabTapEventPage.HOME,
    TabsCurrentTabTapEventPage.PROJECT,
    TabsCurrentTabTapEventPage.MESSAGE,
    TabsCurrentTabTapEventPage.USER,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `TabsCurrentTabTapEventPage.${this.name}`;
  }
}

/** The tab that is already current was tapped again. */
export class TabsCurrentTabTapEvent {
  constructor(readonly page: TabsCurrentTabTapEventPage) {}
}
