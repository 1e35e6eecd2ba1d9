// Test helpers of the contest screens: the fake navigation handle with a focus that waits, the app's
// test ports (real contest client over a fake fetch), and fixture builders.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ContestFixture, ContestPlayer } from '../../services/contest';
import { fakeNavigation as sharedNavigation, type FakeNavigation as SharedNavigation } from '../../testing/fakeNavigation';
import { createTestPorts, withPorts, type TestPorts } from '../../testing/testPorts';

/** Lets pending promises (store reads, fake answers) settle inside act. */
export async function settle(): Promise<void> {
  // The awaited form of act keeps its scope open until the callback resolves, so state updates
  // made by late promises are flushed before settle returns.
  await act(async () => {
    // A zero-delay timer fires after the promise callbacks already queued, so each turn lets one
    // more link of a chain run: store read, then request, then state update. Ten turns is a fixed
    // bound, and work that needs more would still be pending.
    for (let i = 0; i < 10; i++) await new Promise((done) => setTimeout(done, 0));
  });
}

/**
 * The shared focus is omitted first because intersecting two focus signatures would give an
 * overloaded method instead of a replacement.
 */
export type FakeNavigation = Omit<SharedNavigation, 'focus'> & {
  /** Sends the focus notice to every registered handler and lets the answers land. */
  focus(): Promise<void>;
};

export function fakeNavigation(): FakeNavigation {
  const navigation = sharedNavigation();
  return {
    ...navigation,
    // Placed after the spread, this focus replaces the shared one, and it still reaches the
    // original through the closed-over handle instead of calling itself.
    async focus() {
      act(() => navigation.focus());
      await settle();
    },
  };
}

/**
 * The record is stored as JSON text, and its id_user is a string.
 */
export const SIGNED_IN = { UserData: JSON.stringify({ id_user: '17', team: 'ARS', team_selected: true }) };

/**
 * Takes a function, not an element, because the navigation handle is made here and handed back for
 * the test to drive. When ports are given, storeValues is ignored.
 */
export function renderWithPorts(
  element: (navigation: FakeNavigation) => ReactElement,
  options: { storeValues?: Record<string, string>; ports?: TestPorts } = {},
) {
  const navigation = fakeNavigation();
  const ports = options.ports ?? createTestPorts({ storeValues: options.storeValues ?? SIGNED_IN });
  const view = render(withPorts(ports, element(navigation)));
  return { ...view, navigation, ports };
}

/**
 * Extra is spread last, so it can replace even the defaults: contestPlayer('4', 'India') has
 * credit '7' and points '10'.
 */
export function contestPlayer(
  id: string,
  team: string,
  credit: ContestPlayer['credit'] = '7',
  extra: Partial<ContestPlayer> = {},
): ContestPlayer {
  return { id, name: `Player ${id}`, team, points: '10', image: `http://img.test/images/player/${id}.png`, credit, ...extra };
}

/** A cricket fixture with 1/2-3/1-2/2-3 quotas, 7 players and 458 credits. */
export function contestFixture(overrides: Partial<ContestFixture> = {}): ContestFixture {
  // Entry i of player_types, player_selection_msg, selection_limit and players describes the same
  // role, so an override of one must keep the order of the others. The minimums add up to 6 and
  // the maximums to 9, which leaves room for the 7 picks. Overrides replace whole top-level
  // fields.
  return {
    id_fixture: 31,
    type: 'cricket',
    home_team: 'India',
    home_team_code: 'IN',
    home_team_flag: 'http://img.test/in.png',
    away_team: 'Pakistan',
    away_team_code: 'PK',
    away_team_flag: 'http://img.test/pk.png',
    pretext: 'ASIA CUP, 15 September',
    posttext: 'Group stage, Dubai Stadium',
    is_finished: false,
    is_played: false,
    user_team: [],
    player_types: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
    player_selection_msg: ['Pick 1 Wicket Keeper', 'Pick 2/3 Batsman', 'Pick 1/2 All Rounder', 'Pick 2/3 Bowler'],
    credit_limit: 458,
    selection_total: 7,
    selection_limit: [
      [1, 1],
      [2, 3],
      [1, 2],
      [2, 3],
    ],
    players: [
      [contestPlayer('1', 'India', '7.9'), contestPlayer('2', 'Pakistan', '8')],
      [contestPlayer('3', 'India', '7.8'), contestPlayer('4', 'India'), contestPlayer('5', 'Pakistan'), contestPlayer('6', 'Pakistan')],
      [contestPlayer('7', 'India'), contestPlayer('8', 'Pakistan')],
      [contestPlayer('9', 'India'), contestPlayer('10', 'Pakistan'), contestPlayer('11', 'Pakistan')],
    ],
    ...overrides,
  };
}
