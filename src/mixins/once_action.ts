import { LogUtil } from '@/common/util/log_util';
import { MyToastUtil } from '@/common/util/my_toast_util';
import { isOutcomeUnknown } from '@/service/api_error';
import { newRequestId } from '@/service/request_id';

/** Said when a request that moves money or creates something got no answer. */
export const OUTCOME_UNKNOWN_TEXT = '網絡異常，結果未確認';

/** How one send of an action ended. */
export type ActionOutcome<T, F> =
  /** The server answered and took it. */
  | { kind: 'answered'; answer: T }
  /** No answer came, but what it would have changed shows that it took effect. */
  | { kind: 'tookEffect'; found: F }
  /** A refusal, or a failure before anything went out: nothing happened. */
  | { kind: 'failed'; error: unknown }
  /** No answer came, and nothing shows that it took effect: the user was told. */
  | { kind: 'unknown' };

export interface ActionSpec<T, F> {
  /** What the action sends; other content is another action, with an id of its own. */
  content: unknown;
  /** Sends the action under its request id; `first` on the first send of that id. */
  send(requestId: string, first: boolean): Promise<T>;
  /** Reloads what the action would have changed: what shows that it took effect, or null. */
  check(): Promise<F | null>;
}

interface Open<F> {
  content: string;
  requestId: string;
  check: () => Promise<F | null>;
  /** No check could tell yet whether the last send took effect. */
  unchecked: boolean;
}

/**
 * One user action that moves money or creates something (an order, a bid, a payment ...). Each
 * action is sent with an id of its own, the same on every send of it, so that a server which keeps
 * ids takes it once. An answer that never came leaves the outcome unknown: the user is told, what
 * the action would have changed is reloaded, and the action counts as done where the reload shows
 * it. The caller holds its lock over the whole run, so that the button takes a tap again only
 * after that reload; when the reload could not be made, the next run makes it before sending.
 */
export class OnceAction<T, F = true> {
  private open: Open<F> | null = null;

  /** The request id of the action whose outcome is still open, if any. */
  get openRequestId(): string | undefined {
    return this.open?.requestId;
  }

  async run(spec: ActionSpec<T, F>): Promise<ActionOutcome<T, F>> {
    const earlier = this.open;
    if (earlier?.unchecked) {
      // Whatever is sent now, the last send may have done it already.
      const seen = await this.look(earlier.check);
      if (seen === undefined) {
        MyToastUtil.show(OUTCOME_UNKNOWN_TEXT);
        return { kind: 'unknown' };
      }
      earlier.unchecked = false;
      if (seen !== null) {
        this.open = null;
        return { kind: 'tookEffect', found: seen };
      }
    }
    const content = JSON.stringify(spec.content) ?? '';
    const first = this.open?.content !== content;
    if (first)
      this.open = { content, requestId: newRequestId(), check: spec.check, unchecked: false };
    // A resend keeps the check of the action's first send, made against what stood before it.
    const open = this.open!;
    try {
      const answer = await spec.send(open.requestId, first);
      this.close(open);
      return { kind: 'answered', answer };
    } catch (error) {
      if (!isOutcomeUnknown(error)) {
        this.close(open);
        return { kind: 'failed', error };
      }
    }
    MyToastUtil.show(OUTCOME_UNKNOWN_TEXT);
    const seen = await this.look(open.check);
    if (seen === undefined) {
      open.unchecked = true;
      return { kind: 'unknown' };
    }
    if (seen === null) return { kind: 'unknown' };
    this.close(open);
    return { kind: 'tookEffect', found: seen };
  }

  private close(open: Open<F>): void {
    if (this.open === open) this.open = null;
  }

  /** The check's word: what it found, null for nothing, undefined when it could not be made. */
  private async look(check: () => Promise<F | null>): Promise<F | null | undefined> {
    try {
      return await check();
    } catch (error) {
      LogUtil.e(`the check after an unanswered request failed: ${String(error)}`);
      return undefined;
    }
  }
}
