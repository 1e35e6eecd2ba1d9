// The Home hub's first reads, started as the app starts instead of after its
// first mount: the stored user record, the user's ranking (the gameweek points
// box and the ranking table) and the fixtures panel's opening week. The hub's
// panels still ask for them as before and handle the answers themselves, in the
// same order; a call that matches a read begun at start is handed that read.
//
// A read begun at start is handed out only while it is fresh: until a short
// while after it settled, the ranking only to the calls of the moment it is
// first handed out (the hub's two panels, as the hub first shows), the opening
// week once, and the user record until the app writes to the store. Later
// calls go to the real ports.
//
// What those reads have answered by the time the hub first renders is also
// there to look at, synchronously (`Ports.settled`): the panels start from it,
// so that the hub's first frame already shows its figures. They still ask, and
// take the answer, as before; the look is only where their state starts.
import type { Ports, SettledReads } from '../ports';
import { userIdOf } from '../screens/home/homeRules';
import type { DeviceStore } from '../store';

/** How long after it settled a read begun at start still stands for a new one. */
export const WARM_START_FRESH_MS = 3000;

interface Held<T> {
  answer: Promise<T>;
  /** Whether it may still be handed out. */
  fresh(): boolean;
  /** No longer handed out. */
  drop(): void;
  /**
   * Handed to a call: it still stands for the calls of the same moment (the
   * hub's two panels asking together as it first shows), then no longer, so
   * that the hub shown again asks the service.
   */
  handedOut(): void;
  /** What it resolved to, while fresh; undefined before that, after it, or when it failed. */
  settled(): { value: T } | undefined;
}

function hold<T>(answer: Promise<T>, now: () => number): Held<T> {
  let settledAt: number | null = null;
  let resolved: { value: T } | undefined;
  let dropped = false;
  const fresh = () => !dropped && (settledAt === null || now() - settledAt <= WARM_START_FRESH_MS);
  answer.then(
    (value) => {
      settledAt = now();
      resolved = { value };
    },
    () => {
      settledAt = now();
    },
  );
  return {
    answer,
    fresh,
    drop: () => {
      dropped = true;
    },
    handedOut: () => {
      setTimeout(() => {
        dropped = true;
      }, 0);
    },
    settled: () => (fresh() ? resolved : undefined),
  };
}

/** Starts the Home hub's reads at once and gives ports that hand them to the hub's first calls. */
export function warmStart(ports: Ports, now: () => number = Date.now): Ports & { settled: SettledReads } {
  const { store, league } = ports;
  const user = hold(store.readUser(), now);
  const userId = user.answer.then(userIdOf, () => 0);
  const ranking = hold(
    userId.then((id) => league.userRanking(id)),
    now,
  );
  const openingWeek = hold(league.fixtures(0), now);

  const settled: SettledReads = {
    user: () => user.settled()?.value,
    ranking: () => {
      const record = user.settled();
      const result = ranking.settled();
      return record && result ? { record: record.value, result: result.value } : undefined;
    },
    openingWeek: () => openingWeek.settled()?.value,
    allIn: Promise.allSettled([user.answer, ranking.answer, openingWeek.answer]).then(() => undefined),
  };

  // Every write may change the user record; after one, the record is read again.
  const warmStore: DeviceStore = {
    ...store,
    readUser: () => (user.fresh() ? user.answer : store.readUser()),
    writeJson: (key, value) => {
      user.drop();
      return store.writeJson(key, value);
    },
    writeFlag: (key, value) => {
      user.drop();
      return store.writeFlag(key, value);
    },
    writeNumber: (key, value) => {
      user.drop();
      return store.writeNumber(key, value);
    },
    writeMany: (entries) => {
      user.drop();
      return store.writeMany(entries);
    },
  };

  return {
    ...ports,
    settled,
    store: warmStore,
    league: {
      ...league,
      userRanking: async (id) => {
        if (ranking.fresh() && (await userId) === id) {
          ranking.handedOut();
          return ranking.answer;
        }
        return league.userRanking(id);
      },
      fixtures: (week) => {
        if (week === 0 && openingWeek.fresh()) {
          // The panel asks for its opening week once; a later ask is a fresh one.
          openingWeek.drop();
          return openingWeek.answer;
        }
        return league.fixtures(week);
      },
    },
  };
}
