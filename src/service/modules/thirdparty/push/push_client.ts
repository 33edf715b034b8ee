/** What the app asks of the push service: set-up, handlers, registration id, alias, badge. */

/** A notification or custom message as the push service hands it over. */
export type PushPayload = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(notification: PushPayload): void | Promise<void>;
  /** The user tapped the notification. */
  onOpenNotification(notification: PushPayload): void | Promise<void>;
  onReceiveMessage(message: PushPayload): void | Promise<void>;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** A refusal of the platform side of the push service. */
export class PushPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PushPlatformError';
  }
}

export interface PushClient {
  /** May refuse with a `PushPlatformError`. */
  addEventHandler(handlers: PushHandlers): void;
  setup(setup: PushSetup): void;
  /** iOS asks the user; elsewhere nothing happens. */
  applyPushAuthority(permission: PushPermission): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushPayload>;
  deleteAlias(): Promise<PushPayload>;
  setBadge(badge: number): Promise<void>;
}
