// Sends the deadline reminders by SMS, at most once per user, week and kind,
// whichever of the nodes on one database gets there first, and whatever
// restarts happen in between: a node claims a reminder (a row with that
// key, which the database lets exist once) before it sends, and marks it
// sent after. A node that stops between the two leaves a claim that is
// never marked; the next check of any node logs it as unsent, and it is
// never sent again (a repeat is worse than a missing reminder).
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { inTransaction, type Db } from '../db/database.js';
import { count } from '../http/rateLimitStore.js';
import type { ReminderSettings } from '../settings.js';
import { maskPhone } from '../signIn/phone.js';
import type { SmsSender } from '../signIn/sms.js';
import { dueReminders, REMINDER_KINDS, reminderText, reminderTiming, type DueReminder } from './rules.js';
import type { ReminderKind, ReminderState } from './tables.js';

/**
 * A claim this old that was never marked sent belongs to a node that stopped:
 * far longer than a send takes (the gateway sender gives up after 10 s).
 */
export const LOST_AFTER_MS = 120_000;

/** Users read per query. */
const BATCH = 100;

/** The key of the rate limit shared by every node (in the rate_limits table). */
const RATE_KEY = 'reminders:sms';

export interface ReminderSchedulerOptions extends Omit<ReminderSettings, 'checkSeconds'> {
  db: Db;
  sender: SmsSender;
  now: () => number;
  timeZone: string;
  log: FastifyBaseLogger;
}

export interface ReminderRun {
  sent: number;
  failed: number;
  /** Claims of stopped nodes found (and logged) in this run. */
  unsent: number;
  /** The rate bound stopped the run; the rest go out from `retryInMs` on. */
  throttled: boolean;
  retryInMs: number;
}

interface Candidate {
  id_user: number;
  phone: string;
  country_code: string;
  has_squad: unknown;
}

/** The rate bound holds a reminder back (thrown to undo its claim). */
class Throttled extends Error {
  constructor(readonly retryInMs: number) {
    super('the reminder rate bound is reached');
  }
}

export class ReminderScheduler {
  /** This process's name in the claims it makes. */
  readonly node = randomBytes(6).toString('hex');
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<ReminderRun> | null = null;
  private stopped = false;
  private readonly skippedLogged = new Set<string>();

  constructor(private readonly options: ReminderSchedulerOptions) {}

  /** Checks now, then every `checkMs` (sooner while the rate bound holds reminders back). */
  start(checkMs: number): void {
    if (checkMs <= 0 || this.stopped) return;
    const tick = async (): Promise<void> => {
      this.timer = null;
      let wait = checkMs;
      try {
        const run = await this.runOnce();
        if (run.throttled) wait = Math.min(checkMs, Math.max(50, run.retryInMs));
      } catch (error) {
        // A database that is away for a moment is tried again at the next check.
        this.options.log.error({ reason: error instanceof Error ? error.message : String(error) }, 'reminder check failed');
      }
      if (!this.stopped) {
        this.timer = setTimeout(() => void tick(), wait);
        this.timer.unref();
      }
    };
    this.timer = setTimeout(() => void tick(), 0);
    this.timer.unref();
  }

  /** Stops checking; waits for a send in progress, so that it is marked sent. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    await this.running?.catch(() => undefined);
  }

  /** One check: logs lost claims, then sends what is due, as far as the rate bound allows. Runs one at a time. */
  runOnce(): Promise<ReminderRun> {
    this.running ??= this.check().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async check(): Promise<ReminderRun> {
    const run: ReminderRun = { sent: 0, failed: 0, unsent: 0, throttled: false, retryInMs: 0 };
    run.unsent = await this.reportLost();
    const { db, now, marginMs } = { ...this.options, marginMs: this.options.marginMinutes * 60_000 };
    const weeks = await db.selectFrom('gameweeks').select(['week', 'deadline']).where('closed', '=', 0).orderBy('week').execute();
    const at = now();
    this.logSkipped(weeks, at, marginMs);
    for (const due of dueReminders(weeks, at, marginMs)) {
      for (;;) {
        if (this.stopped) return run;
        const batch = await this.candidates(due);
        if (batch.length === 0) break;
        for (const user of batch) {
          if (this.stopped) return run;
          const outcome = await this.sendOne(due, user);
          if (outcome.kind === 'throttled') {
            run.throttled = true;
            run.retryInMs = outcome.retryInMs;
            return run;
          }
          if (outcome.kind === 'sent') run.sent += 1;
          if (outcome.kind === 'failed') run.failed += 1;
        }
      }
    }
    return run;
  }

  /** Users due this reminder who have none claimed yet. */
  private candidates({ week, kind }: DueReminder): Promise<Candidate[]> {
    let query = this.options.db
      .selectFrom('reminder_choices as c')
      .innerJoin('users as u', 'u.id_user', 'c.id_user')
      .select(['u.id_user', 'u.phone', 'u.country_code'])
      // The squad a user fields in a week is the one of that week or carried over from an earlier one.
      .select((eb) =>
        eb
          .exists(eb.selectFrom('squads as s').select('s.id_user').whereRef('s.id_user', '=', 'u.id_user').where('s.week', '<=', week))
          .as('has_squad'),
      )
      .where('c.sms', '=', 1)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('reminders as r')
              .select('r.id_user')
              .whereRef('r.id_user', '=', 'u.id_user')
              .where('r.week', '=', week)
              .where('r.kind', '=', kind),
          ),
        ),
      );
    if (kind === 'hour') {
      query = query.where((eb) =>
        eb.not(
          eb.exists(eb.selectFrom('squads as s').select('s.id_user').whereRef('s.id_user', '=', 'u.id_user').where('s.week', '<=', week)),
        ),
      );
    }
    return query.orderBy('u.id_user').limit(BATCH).execute();
  }

  private async sendOne(
    due: DueReminder,
    user: Candidate,
  ): Promise<{ kind: 'sent' | 'failed' | 'taken' } | { kind: 'throttled'; retryInMs: number }> {
    const { db, now, sender, log } = this.options;
    const key = { id_user: user.id_user, week: due.week, kind: due.kind };
    // The claim and its place in the rate bound are one transaction: a claim
    // the bound holds back is undone, for this or another node to take later.
    let claimed: boolean;
    try {
      claimed = await inTransaction(db, async (tx) => {
        const row = await tx
          .insertInto('reminders')
          .values({ ...key, state: 'claimed', claimed_at: now(), node: this.node, sent_at: null })
          .onConflict((oc) => oc.columns(['id_user', 'week', 'kind']).doNothing())
          .returning('id_user')
          .executeTakeFirst();
        if (row === undefined) return false;
        const slot = await count(tx, RATE_KEY, now(), 1000);
        if (slot.current > this.options.smsPerSecond) throw new Throttled(slot.ttl);
        return true;
      });
    } catch (error) {
      if (error instanceof Throttled) return { kind: 'throttled', retryInMs: error.retryInMs };
      throw error;
    }
    // Another node (or an earlier run) has it.
    if (!claimed) return { kind: 'taken' };
    const hasSquad = Boolean(user.has_squad);
    const number = user.phone.startsWith(user.country_code) ? user.phone.slice(user.country_code.length) : user.phone;
    try {
      await sender.send({
        to: { countryCode: user.country_code, number },
        text: reminderText(due.week, due.deadline, this.options.timeZone, hasSquad),
      });
    } catch (error) {
      // Never sent again: the sender cannot tell a message that did not go out
      // from one whose answer was lost, and a reminder must not come twice.
      await this.mark(key, { state: 'failed' }, 'claimed');
      log.warn(
        { ...key, to: maskPhone(user.phone, user.country_code), reason: error instanceof Error ? error.message : String(error) },
        'a reminder SMS could not be sent',
      );
      return { kind: 'failed' };
    }
    await this.mark(key, { state: 'sent', sent_at: now() });
    return { kind: 'sent' };
  }

  /** Records what became of a claim; `from`: only while it is still in that state. */
  private async mark(
    key: { id_user: number; week: number; kind: ReminderKind },
    change: { state: ReminderState; sent_at?: number },
    from?: ReminderState,
  ): Promise<void> {
    await inTransaction(this.options.db, async (tx) => {
      let query = tx
        .updateTable('reminders')
        .set(change)
        .where('id_user', '=', key.id_user)
        .where('week', '=', key.week)
        .where('kind', '=', key.kind);
      if (from !== undefined) query = query.where('state', '=', from);
      await query.execute();
    });
  }

  /** Claims left by nodes that stopped between claim and send: logged once (by whichever node finds them), never sent. */
  private async reportLost(): Promise<number> {
    const { db, now, log } = this.options;
    const cutoff = now() - LOST_AFTER_MS;
    // Looked for first, so that a check with nothing to report writes nothing.
    const stale = await db
      .selectFrom('reminders')
      .select('id_user')
      .where('state', '=', 'claimed')
      .where('claimed_at', '<=', cutoff)
      .limit(1)
      .execute();
    if (stale.length === 0) return 0;
    const lost = await inTransaction(db, (tx) =>
      tx
        .updateTable('reminders')
        .set({ state: 'unsent' })
        .where('state', '=', 'claimed')
        .where('claimed_at', '<=', cutoff)
        .returning(['id_user', 'week', 'kind', 'node', 'claimed_at'])
        .execute(),
    );
    for (const row of lost) {
      log.warn(
        { id_user: row.id_user, week: row.week, kind: row.kind, node: row.node, claimed_at: new Date(row.claimed_at).toISOString() },
        'a reminder was claimed by a node that stopped before sending it: it stays unsent',
      );
    }
    return lost.length;
  }

  /** Tells once per process of each reminder moment that passed beyond its margin before the deadline: those reminders are skipped. */
  private logSkipped(weeks: readonly { week: number; deadline: string }[], at: number, marginMs: number): void {
    for (const { week, deadline } of weeks) {
      const deadlineAt = Date.parse(deadline);
      if (!(at < deadlineAt)) continue;
      for (const kind of REMINDER_KINDS) {
        const name = `${week}:${kind}`;
        if (this.skippedLogged.has(name) || reminderTiming(deadlineAt, kind, at, marginMs) !== 'missed') continue;
        this.skippedLogged.add(name);
        this.options.log.info({ week, kind }, 'the moment of these reminders passed more than the margin ago: they are skipped');
      }
    }
  }
}
