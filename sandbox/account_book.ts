import { account } from './fixtures/accounts';
import type { SandboxState } from './state';

/**
 * A user's balance account: the balance, and the deposits frozen by bids, per lot. The fixture
 * user has the fixture account; everyone else an empty one of their own.
 */
export class AccountBook {
  readonly id: number;
  balance: number;
  /** Frozen by bids outside the sandbox's lots: the fixture account's own figure. */
  private readonly frozenElsewhere: number;
  private readonly frozen = new Map<number, number>();

  constructor(readonly userId: number) {
    const fixture = userId === account.userId;
    this.id = account.id + (userId - account.userId);
    this.balance = fixture ? account.balance : 0;
    this.frozenElsewhere = fixture ? account.freezeAmount : 0;
  }

  get freezeAmount(): number {
    let sum = this.frozenElsewhere;
    for (const amount of this.frozen.values()) sum += amount;
    return sum;
  }

  get usableAmount(): number {
    return Math.round((this.balance - this.freezeAmount) * 100) / 100;
  }

  /** Adds to the balance (a negative amount takes from it), to the cent. */
  add(amount: number): void {
    this.balance = Math.round((this.balance + amount) * 100) / 100;
  }

  /** Keeps `deposit` frozen for the lot; answers how much is missing (0 when it is frozen). */
  freeze(lotId: number, deposit: number): number {
    const more = deposit - (this.frozen.get(lotId) ?? 0);
    if (more <= 0) return 0;
    if (more > this.usableAmount) return Math.round((more - this.usableAmount) * 100) / 100;
    this.frozen.set(lotId, deposit);
    return 0;
  }

  view() {
    return {
      ...account,
      id: this.id,
      userId: this.userId,
      balance: this.balance,
      freezeAmount: this.freezeAmount,
      usableAmount: this.usableAmount,
    };
  }
}

/** The account of a user; the bid and payment endpoints spend and fill the same one. */
export function accountOf(state: SandboxState, userId: number): AccountBook {
  const books = state.slot('accounts', () => new Map<number, AccountBook>());
  let book = books.get(userId);
  if (!book) books.set(userId, (book = new AccountBook(userId)));
  return book;
}
