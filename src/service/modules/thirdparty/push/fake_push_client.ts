/*
 * Keeps the push service in memory. Each client method first goes through record, which logs the
 * call and throws a failure queued with failNext; only after that does it change state or answer.
 * Tests read the logged calls, the alias and the badge, and play the service's side through tap,
 * receive and receiveMessage, which run the handlers registered last.
 */
import type {
  PushClient,
  PushHandlers,
  PushPayload,
  PushPermission,
  PushSetup,
} from './push_client';

type Operation =
  | 'addEventHandler'
  | 'setup'
  | 'applyPushAuthority'
  | 'getRegistrationID'
  | 'setAlias'
  | 'deleteAlias'
  | 'setBadge';

/** The push service for tests: records every call in order and delivers what a test gives it. */
export class FakePushClient implements PushClient {
  readonly calls: { op: Operation; args?: unknown }[] = [];
  handlers: PushHandlers | null = null;
  alias: string | null = null;
  badge = 0;
  registrationId = 'fake-registration-id';
  /**
   * One slot per operation: a second failNext before the call replaces the first.
   */
  private readonly failures = new Map<Operation, unknown>();

  /** The next call of `op` fails with `error` (thrown, or as a rejected answer). */
  failNext(op: Operation, error: unknown): void {
    this.failures.set(op, error);
  }

  private record(op: Operation, args?: unknown): void {
    this.calls.push({ op, args });
    // Asks has, not the stored value, so that a queued undefined is thrown too. The entry goes
    // before the throw, so the call after the failed one succeeds.
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
  }

  ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  /** The user taps a notification; completes when the app's handler has. */
  async tap(notification: PushPayload): Promise<void> {
    if (!this.handlers) throw new Error('no handlers registered');
    await this.handlers.onOpenNotification(notification);
  }

  async receive(notification: PushPayload): Promise<void> {
    // Without handlers an arrival is dropped silently, whereas tap throws.
    await this.handlers?.onReceiveNotification(notification);
  }

  async receiveMessage(message: PushPayload): Promise<void> {
    await this.handlers?.onReceiveMessage(message);
  }

  addEventHandler(handlers: PushHandlers): void {
    this.record('addEventHandler');
    this.handlers = handlers;
  }

  setup(setup: PushSetup): void {
    this.record('setup', setup);
  }

  applyPushAuthority(permission: PushPermission): void {
    this.record('applyPushAuthority', permission);
  }

  async getRegistrationID(): Promise<string> {
    // Thrown inside an async method, so a queued failure reaches the caller as a rejection.
    this.record('getRegistrationID');
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<PushPayload> {
    this.record('setAlias', alias);
    this.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<PushPayload> {
    this.record('deleteAlias');
    this.alias = null;
    return {};
  }

  async setBadge(badge: number): Promise<void> {
    this.record('setBadge', badge);
    this.badge = badge;
  }
}
