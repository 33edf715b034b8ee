/**
 * Hands out request numbers. Streams that number their requests from one counter can tell which
 * of their answers is newest across them (a page that takes its clock from any of its answers).
 */
export class Tickets {
  private issued = 0;

  next(): number {
    return ++this.issued;
  }

  /** The number of the last request sent; 0 before any. */
  get last(): number {
    return this.issued;
  }
}

/**
 * Numbers the requests of one stream and lets only the newest answer through: with a slow server
 * requests overlap, and a late answer to an older one must not take a newer value back.
 */
export class AnswerOrder {
  private applied = 0;

  /** @param tickets shared with the page's other streams, or the stream's own. */
  constructor(private readonly tickets: Tickets = new Tickets()) {}

  /** The number of a request about to be sent. */
  next(): number {
    return this.tickets.next();
  }

  /** Whether the answer to request `ticket` is newer than every one applied; if so it now is. */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** Whether no answer newer than `ticket` has been applied yet (the answer may still apply). */
  isCurrent(ticket: number): boolean {
    return ticket > this.applied;
  }

  /** Answers to every request sent until now are dropped when they land. */
  dropPending(): void {
    this.applied = Math.max(this.applied, this.tickets.last);
  }
}

export type ResourceStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** What changed: only whether a request is under way, or the value or error (an answer applied). */
export type ResourceChange = 'loading' | 'applied';

export interface ResourceOptions {
  /** Runs after every change this resource applies (the page notifies its listeners). */
  onChange?: (change: ResourceChange) => void;
  /** Runs for every failed load, also one that a newer answer has overtaken (the page reports it). */
  onFailure?: (error: unknown) => void;
}

/**
 * One record (or list) a page loads from the server. The newest answer wins; a failed reload keeps
 * the last good value beside its error, and only a load without any value to show is `failed`.
 * `refresh` returns once its own answer has been applied or dropped.
 */
export class Resource<T> {
  value: T | undefined;
  /** The failure of the last applied answer; cleared by the next success. */
  error: unknown;
  /** A request is under way. */
  loading = false;
  private readonly order = new AnswerOrder();
  private readonly onChange: (change: ResourceChange) => void;
  private readonly onFailure: (error: unknown) => void;
  private inFlight = 0;
  private disposed = false;

  /** @param load fetches the value; a throw is a failed load. */
  constructor(
    private readonly load: () => Promise<T>,
    { onChange = () => {}, onFailure = () => {} }: ResourceOptions = {},
  ) {
    this.onChange = onChange;
    this.onFailure = onFailure;
  }

  get status(): ResourceStatus {
    if (this.value !== undefined) return 'loaded';
    if (this.error !== undefined) return 'failed';
    return this.loading ? 'loading' : 'idle';
  }

  get hasValue(): boolean {
    return this.value !== undefined;
  }

  /** Asks again; true when this answer was applied, false when a newer one had won or the owner left. */
  async refresh(): Promise<boolean> {
    if (this.disposed) return false;
    const ticket = this.order.next();
    this.inFlight++;
    if (!this.loading) {
      this.loading = true;
      this.onChange('loading');
    }
    let value: T | undefined;
    let error: unknown;
    let failed = false;
    try {
      value = await this.load();
      // An answer without a value is a failed load, never an empty one.
      if (value === undefined) throw new Error('no value in the answer');
    } catch (e) {
      failed = true;
      error = e ?? new Error('load failed');
      this.onFailure(error);
    }
    this.inFlight--;
    if (this.disposed) return false;
    const applied = this.order.accept(ticket);
    if (applied) {
      if (failed) this.error = error;
      else {
        this.value = value;
        this.error = undefined;
      }
    }
    const wasLoading = this.loading;
    this.loading = this.inFlight > 0;
    if (applied) this.onChange('applied');
    else if (wasLoading !== this.loading) this.onChange('loading');
    return applied;
  }

  /** A value of the page's own (an optimistic change); answers to requests sent before are dropped. */
  set(value: T): void {
    if (this.disposed) return;
    this.order.dropPending();
    this.value = value;
    this.error = undefined;
    this.onChange('applied');
  }

  /** The owner is gone: answers that land later change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}
