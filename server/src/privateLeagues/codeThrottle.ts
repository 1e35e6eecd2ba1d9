// The limit of wrong invite codes, per user and per client address, counted
// in the database (like the sign-in rate limit) so that every service node
// counts the same tries. An invite code is a key to a league: without a
// limit, a script could walk the code space at thousands of tries a second.
import { inTransaction, type Db } from '../db/database.js';
import { count, uncount } from '../http/rateLimitStore.js';
import { Refusal } from '../http/refusal.js';

export interface WrongCodeLimits {
  /** Wrong codes one user may send in a window. */
  perUser: number;
  /** Wrong codes one client address may send in a window, whichever users send them. */
  perAddress: number;
  windowSeconds: number;
}

/** Who sends a code: the league user and the client address. */
export interface Sender {
  id_user: number;
  address: string;
}

/** "12 minutes", "1 minute", "40 seconds": the time until a window ends, in words. */
export function waitInWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export class TooManyWrongCodes extends Refusal {
  constructor(readonly retryAfterSeconds: number) {
    super('too_many_wrong_codes', `Too many wrong invite codes. Please try again in ${waitInWords(retryAfterSeconds * 1000)}.`, 429);
  }
}

export class WrongCodeThrottle {
  constructor(
    private readonly db: Db,
    private readonly limits: WrongCodeLimits,
    private readonly now: () => number,
  ) {}

  private keys(sender: Sender): [string, number][] {
    return [
      [`invite:user:${sender.id_user}`, this.limits.perUser],
      [`invite:address:${sender.address}`, this.limits.perAddress],
    ];
  }

  /**
   * Runs `check` on a code as one try of the sender. Each try is counted
   * before the code is looked at, so parallel tries cannot slip past the
   * limit; a sender past a limit is refused (429) before the code is looked
   * at, right or wrong, so that the refusal tells nothing about the code.
   * A try whose code turns out right is taken back: only wrong codes count.
   */
  async attempt<T>(sender: Sender, isWrongCode: (error: unknown) => boolean, check: () => Promise<T>): Promise<T> {
    const at = this.now();
    const windowMs = this.limits.windowSeconds * 1000;
    const keys = this.keys(sender);
    const counted = await inTransaction(this.db, async (tx) => {
      const results = [];
      for (const [key] of keys) results.push(await count(tx, key, at, windowMs));
      return results;
    });
    const over = counted.flatMap((c, i) => (c.current > keys[i]![1] ? [c.ttl] : []));
    if (over.length > 0) {
      // Not looked at, so not counted: a blocked sender's window does not grow.
      await this.giveBack(keys, at);
      throw new TooManyWrongCodes(Math.ceil(Math.max(...over) / 1000));
    }
    try {
      const result = await check();
      await this.giveBack(keys, at);
      return result;
    } catch (error) {
      if (!isWrongCode(error)) await this.giveBack(keys, at);
      throw error;
    }
  }

  /**
   * Takes the tries back. A database that cannot do it now leaves them
   * counted (a limit a little tighter for the rest of the window), rather
   * than turning a join that was made into a failure.
   */
  private async giveBack(keys: [string, number][], at: number): Promise<void> {
    await inTransaction(this.db, async (tx) => {
      for (const [key] of keys) await uncount(tx, key, at);
    }).catch(() => undefined);
  }
}
