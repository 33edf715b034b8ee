import { reportUncaught } from '@/platform/error_zone';

import { randomHex } from '../random_nonce';

import type {
  PushClient,
  PushHandlers,
  PushPayload,
  PushPermission,
  PushSetup,
} from './push_client';

/** What a browser test may do with the stand-in: tap a notification, read the alias and badge. */
export interface PushDriver {
  tapNotification(notification: PushPayload): Promise<void>;
  readonly alias: string | null;
  readonly badge: number;
  /** Whether the app has set the service up. */
  readonly started: boolean;
}

/**
 * The push service inside the app, for the web build and the sandbox: a browser receives no
 * notifications, so only a driver delivers them; the alias and the badge are kept in memory.
 */
export class InAppPushClient implements PushClient, PushDriver {
  private handlers: PushHandlers | null = null;
  private configured: PushSetup | null = null;
  private readonly registrationId = randomHex(10);
  private _alias: string | null = null;
  private _badge = 0;
  private sequence = 0;

  get alias(): string | null {
    return this._alias;
  }

  get badge(): number {
    return this._badge;
  }

  get started(): boolean {
    return this.configured !== null;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(setup: PushSetup): void {
    this.configured = setup;
  }

  applyPushAuthority(_permission: PushPermission): void {}

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<PushPayload> {
    this._alias = alias;
    return { alias, sequence: ++this.sequence };
  }

  async deleteAlias(): Promise<PushPayload> {
    this._alias = null;
    return { sequence: ++this.sequence };
  }

  async setBadge(badge: number): Promise<void> {
    this._badge = badge;
  }

  async tapNotification(notification: PushPayload): Promise<void> {
    if (!this.handlers || !this.configured) return;
    try {
      await this.handlers.onOpenNotification(notification);
    } catch (error) {
      // The push service runs the handler; its failure is nobody's to catch.
      reportUncaught(error);
    }
  }
}
