/**
 * The system's permission to show notifications, where the user is asked for it at run time
 * (Android 13 and later); elsewhere there is nothing to ask.
 */
export interface NotificationPermission {
  /** Whether the user would be asked: the platform asks, and the permission is not granted yet. */
  needsAsking(): Promise<boolean>;
  /** Asks the user; completes with whether the permission is granted. */
  request(): Promise<boolean>;
}

const none: NotificationPermission = {
  needsAsking: async () => false,
  request: async () => true,
};

let current: NotificationPermission = none;

export function notificationPermission(): NotificationPermission {
  return current;
}

export function setNotificationPermission(next: NotificationPermission | null): void {
  current = next ?? none;
}

/** Tests: a platform that asks, answering as the test says, and counting the asks. */
export class FakeNotificationPermission implements NotificationPermission {
  granted = false;
  /** What the user answers when asked. */
  answer = true;
  requests = 0;

  async needsAsking(): Promise<boolean> {
    return !this.granted;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    this.granted = this.answer;
    return this.granted;
  }
}
