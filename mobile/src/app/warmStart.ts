// The Home hub's first reads, started as the app starts instead of after its
// first mount: the stored user record, the user's ranking (the gameweek points
// box and the ranking table) and the fixtures panel's opening week. The hub's
// panels still ask for them as before and handle the answers themselves, in the
// same order; a call that matches a read begun at start is handed that read.
//
// A read begun at start is handed out only while it is fresh: until a short
// while after it settled, and (for the user record) until the app writes to
// the store. Later calls go to the real ports.
import type { Ports } from '../ports';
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
}

function hold<T>(answer: Promise<T>, now: () => number): Held<T> {
  let settledAt: number | null = null;
  let dropped = false;
  const settle = () => {
    settledAt = now();
  };
  answer.then(settle, settle);
  return {
    answer,
    fresh: () => !dropped && (settledAt === null || now() - settledAt <= WARM_START_FRESH_MS),
    drop: () => {
      dropped = true;
    },
  };
}

/** Starts the Home hub's reads at once and gives ports that hand them to the hub's first calls. */
export function warmStart(ports: Ports, now: () => number = Date.now): Ports {
  const { store, league } = ports;
  const user = hold(store.readUser(), now);
  const userId = user.answer.then(userIdOf, () => 0);
  const ranking = hold(
    userId.then((id) => league.userRanking(id)),
    now,
  );
  const openingWeek = hold(league.fixtures(0), now);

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
    store: warmStore,
    league: {
      ...league,
      userRanking: async (id) => {
        if (ranking.fresh() && (await userId) === id) return ranking.answer;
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
