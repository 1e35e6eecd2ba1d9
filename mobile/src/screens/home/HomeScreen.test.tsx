/*
 * Renders the Home hub over fake ports and checks what it asks, stores and shows, and which routes
 * its buttons open. Most tests go through renderHome, which sets the server's answers and renders;
 * the user record is read and the squad asked for once the test calls focus. A later visit is
 * played by changing an answer and focusing again on the same ports, so request counts add up over
 * the visits. The tests of the reads begun at start use startedHome instead, which finishes the
 * prefetch before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeNavigation, type FakeNavigation } from '../../testing/fakeNavigation';
import { createTestPorts, withPorts, type TestPorts } from '../../testing/testPorts';
import { prefetchHomeHub } from './firstReads';
import { HomeScreen } from './HomeScreen';

/**
 * A player as the league service sends one. Only the id and the position vary, and the names are
 * built from the id, so player 9 is "P9".
 */
const player = (id: number, position_code: string) => ({
  player_id: id,
  name: `P${id}`,
  first_name: 'P',
  last_name: String(id),
  position_code,
  team_code: 'ARS',
  cost: 5,
});
/**
 * Two, five, five and three players make fifteen, with ids 1 to 15 in order. The empty fifth list
 * counts: the hub treats an answer without five lists as broken, which a later test provokes by
 * cutting this one to four.
 */
const squad = [
  [player(1, 'GLK'), player(2, 'GLK')],
  [3, 4, 5, 6, 7].map((id) => player(id, 'DEF')),
  [8, 9, 10, 11, 12].map((id) => player(id, 'MID')),
  [13, 14, 15].map((id) => player(id, 'FWD')),
  [],
];

/**
 * The user record as the text kept under `UserData`. `member` is spread last, so it overrides the
 * defaults, and a member given as undefined disappears from the text, because JSON.stringify
 * leaves such keys out.
 */
const signedIn = (member: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 1, id_user: 7, team: 'ARS', team_selected: false, ...member });

/**
 * Names the same week as the '12' that tests put in the store, so the two sources of the gameweek
 * agree.
 */
const fixtureAnswer = { gameweek: 12, current_week: 12, fixture: [] };
/**
 * With both ranks null, the points box shows "-" for the user and the ranking table stays away.
 */
const rankingSignedOut = { status: 1, week: 12, weekAvg: 40, weekMax: 88, user_rank_week: null, user_rank: null };
/**
 * The weekly 51 and the overall 610 differ, so a test can tell from the number which row it found.
 */
const rankingBoth = {
  status: 1,
  week: 12,
  weekAvg: 40,
  weekMax: 88,
  user_rank_week: { fantasy_points: 51, rank_fantasy: 4 },
  user_rank: { fantasy_points: 610, rank_fantasy: 21 },
};
/**
 * The flags come as 1 and 0 and the credit as a number; the store keeps them as the texts 'true',
 * 'false' and '2.5'.
 */
const teamAnswer = { status: 1, players: squad, captain_id: 9, bench_boost: 1, triple_captain: 0, total_credit_left: 2.5 };

interface Rendered {
  ports: TestPorts;
  navigation: FakeNavigation<'Home'>;
  focus(): Promise<void>;
}

/**
 * Without `store` nobody is signed in and no gameweek is known; the other answers fall back to the
 * ones above.
 */
interface HomeOptions {
  store?: NonNullable<Parameters<typeof createTestPorts>[0]>['storeValues'];
  ranking?: unknown;
  team?: unknown;
  /** Holds the fixtures answer back, so that the gameweek stays unknown. */
  holdFixtures?: boolean;
}

/**
 * Renders without focusing, so a test can still change or hold an answer before the squad is asked
 * for.
 */
function renderHome(options: HomeOptions = {}): Rendered {
  const ports = createTestPorts({ storeValues: options.store });
  if (options.holdFixtures) ports.server.hold('/fixture_epl.php');
  ports.server.on('/fixture_epl.php', fixtureAnswer);
  ports.server.on('/user_ranking_epl.php', options.ranking ?? rankingSignedOut);
  ports.server.on('/get_user_team.php', options.team ?? teamAnswer);
  const navigation = fakeNavigation<'Home'>();
  render(withPorts(ports, <HomeScreen navigation={navigation} />));
  return {
    ports,
    navigation,
    focus: () => navigation.focus(),
  };
}

/**
 * The `data` field of each ranking request, in the order sent. It is kept as raw JSON text so that
 * a comparison also sees the type of the id: {"id_user":7} is not {"id_user":"7"}.
 */
function rankingIds(ports: TestPorts): string[] {
  return ports.server.sentTo('/user_ranking_epl.php').map((request) => request.form.get('data') ?? '');
}

describe('HomeScreen signed out', () => {
  it('shows only PICK TEAM, asks the points box with id 0, loads no squad, and sends PICK TEAM and the banners to Login', async () => {
    const { ports, navigation, focus } = renderHome({ store: { gameweek: '12' } });
    await focus();
    await waitFor(() => expect(screen.getByText('Gameweek 12 points')).toBeTruthy());
    expect(rankingIds(ports)).toEqual(['{"id_user":0}']);
    expect(ports.server.sentTo('/get_user_team.php')).toHaveLength(0);
    expect(screen.queryByText('VIEW POINTS')).toBeNull();
    expect(screen.queryByText('TRANSFERS')).toBeNull();
    expect(screen.queryByText('Point Ranking')).toBeNull();
    // `user_rank_week` is null in this answer, and the box turns that into a dash rather than a 0.
    expect(screen.getByLabelText('Your points -')).toBeTruthy();

    fireEvent.press(screen.getByText('PICK TEAM'));
    fireEvent.press(screen.getByLabelText('Fantasy cricket'));
    fireEvent.press(screen.getByLabelText('Fantasy football'));
    fireEvent.press(screen.getByText('FANTASY CRICKET POINTS'));
    fireEvent.press(screen.getByText('FANTASY FOOTBALL POINTS'));
    // PICK TEAM and both banners need a signed-in user and lead to Login; the two contest rankings
    // open without one.
    await waitFor(() =>
      expect(navigation.navigated.map((n) => n.route)).toEqual(['Login', 'Login', 'Login', 'CricketRanking', 'FootballRanking']),
    );
  });
});

describe('HomeScreen squad load', () => {
  it('stores the squad under its seven keys and shows the squad buttons', async () => {
    const { ports, navigation, focus } = renderHome({ store: { UserData: signedIn(), gameweek: '12' } });
    await focus();
    await waitFor(() => expect(screen.getByText('VIEW POINTS')).toBeTruthy());
    // The id comes from the stored record and the week from the stored `gameweek`, not from an
    // answer of this run.
    expect(ports.server.sentTo('/get_user_team.php')[0]!.body).toBe('user_id=7&week=12');
    // Each flag of the answer fills two keys: bench_boost 1 makes both `bench_boost` and
    // `bench_boost_on` 'true', and triple_captain 0 makes its pair 'false'.
    expect(ports.store.texts()).toMatchObject({
      user_team: JSON.stringify(squad),
      captain_id: '9',
      bench_boost: 'true',
      bench_boost_on: 'true',
      triple_captain: 'false',
      triple_captain_on: 'false',
      total_credit_left: '2.5',
    });
    expect(screen.getByText('TRANSFERS')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.press(screen.getByText('PICK TEAM'));
    fireEvent.press(screen.getByText('TRANSFERS'));
    fireEvent.press(screen.getByText('VIEW POINTS'));
    fireEvent.press(screen.getByLabelText('Fantasy cricket'));
    await waitFor(() => expect(navigation.navigated).toHaveLength(4));
    // The order is left open because PICK TEAM and TRANSFERS read the squad from the store before
    // they navigate, while the other two navigate at once. The count of four above rules out extra
    // routes.
    expect(navigation.navigated).toEqual(
      expect.arrayContaining([
        { route: 'TeamCreatePreview', params: { player_selected_data: squad, isEditing: true } },
        { route: 'TeamTransferPreview', params: { player_selected_data: squad, isEditing: true } },
        { route: 'TeamPoints' },
        { route: 'PickMatch' },
      ]),
    );
  });

  // The text "0" is truthy in JavaScript, so a bare truth test on the status would take the second
  // answer for a squad and overwrite the stored one.
  it.each([
    ['status 0', { status: 0 }],
    ['status "0"', { status: '0', players: [], captain_id: 1, total_credit_left: 1 }],
  ])('%s keeps the earlier keys and the flags of the user record', async (_name, team) => {
    const earlier = { user_team: JSON.stringify(squad), captain_id: '3', bench_boost: 'true', total_credit_left: '7' };
    const { ports, navigation, focus } = renderHome({ store: { UserData: signedIn(), gameweek: '12', ...earlier }, team });
    await focus();
    // The request is awaited before the overlay's absence; checked alone, the absence would
    // already hold before the load began.
    await waitFor(() => expect(ports.server.sentTo('/get_user_team.php')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(ports.store.texts()).toMatchObject(earlier);
    expect(ports.alerts).toEqual([]);
    // A squad lies in the store, yet the button stays hidden: it follows the flag of the user
    // record, which is false here.
    expect(screen.queryByText('VIEW POINTS')).toBeNull();
    fireEvent.press(screen.getByText('PICK TEAM'));
    await waitFor(() => expect(navigation.navigated).toEqual([{ route: 'TeamSelect' }]));
  });

  // The last column is what the store must hold afterwards. Keys are written up to the member that
  // is missing: without total_credit_left, captain_id becomes '4' and bench_boost 'false' while
  // the credit stays 'old'. An unreadable answer or a wrong number of lists writes nothing.
  it.each([
    ['captain_id missing', { status: 1, players: squad, total_credit_left: 2 }, { user_team: JSON.stringify(squad), captain_id: 'old' }],
    [
      'total_credit_left missing',
      { status: 1, players: squad, captain_id: 4, bench_boost: 0 },
      { user_team: JSON.stringify(squad), captain_id: '4', bench_boost: 'false', total_credit_left: 'old' },
    ],
    ['the request failing', { raw: 'not json' }, { user_team: 'old', captain_id: 'old' }],
    [
      'players not five lists',
      { status: 1, players: squad.slice(0, 4), captain_id: 4, total_credit_left: 2 },
      { user_team: 'old', captain_id: 'old', total_credit_left: 'old' },
    ],
  ])('%s: alert "ERROR", overlay hidden, earlier writes kept', async (_name, team, expected) => {
    const { ports, focus } = renderHome({
      store: { UserData: signedIn(), gameweek: '12', user_team: 'old', captain_id: 'old', total_credit_left: 'old' },
      team,
    });
    await focus();
    await waitFor(() => expect(ports.alerts).toEqual([{ title: 'ERROR', message: 'Something went wrong!' }]));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(ports.store.texts()).toMatchObject(expected);
    // A broken answer does not set the squad flag, even in the rows where `user_team` was already
    // replaced.
    expect(screen.queryByText('VIEW POINTS')).toBeNull();
  });

  // No week is stored and the fixtures answer that would bring one is held back, so the squad load
  // returns before it opens the overlay.
  it('sends nothing and shows no overlay while the gameweek is unknown', async () => {
    const { ports, focus } = renderHome({ store: { UserData: signedIn() }, holdFixtures: true });
    await focus();
    // The ranking request shows that the focus has taken effect; without this wait the two
    // absences below would prove little.
    await waitFor(() => expect(rankingIds(ports)).toHaveLength(1));
    expect(ports.server.sentTo('/get_user_team.php')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the overlay while the squad loads', async () => {
    const { ports, focus } = renderHome({ store: { UserData: signedIn(), gameweek: '12' } });
    // Holding after the render is early enough, since the squad is asked for on focus.
    ports.server.hold('/get_user_team.php');
    await focus();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    // The zero timeout gives the promises behind the released answer a turn to finish inside act,
    // so their state updates are applied there.
    await act(async () => {
      ports.server.held('/get_user_team.php')[0]!.release(teamAnswer);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

describe('HomeScreen PICK TEAM by user record', () => {
  // The text "null", 0, false and a missing team all count as no team. The fourth row shows that
  // registration is decided before the squad flag. The squad request answers status 0, so the
  // flags come from the record alone.
  it.each([
    ['team "null"', { team: 'null' }, 'TeamRegister'],
    ['team 0', { team: 0 }, 'TeamRegister'],
    ['team false', { team: false }, 'TeamRegister'],
    ['team absent, squad flag set', { team: undefined, team_selected: true }, 'TeamRegister'],
    ['team registered', { team: 'CHE' }, 'TeamSelect'],
  ])('%s opens %s', async (_name, member, route) => {
    const { navigation, focus } = renderHome({ store: { UserData: signedIn(member), gameweek: '12' }, team: { status: 0 } });
    await focus();
    fireEvent.press(screen.getByText('PICK TEAM'));
    await waitFor(() => expect(navigation.navigated).toEqual([{ route }]));
  });

  // The record's flag is enough to show TRANSFERS, but both buttons navigate only with a squad
  // read from the store, and none is there. The held fixtures keep the week unknown, so no squad
  // load can fill it.
  it('a squad flag without a stored squad opens nothing', async () => {
    const { navigation, focus } = renderHome({ store: { UserData: signedIn({ team_selected: true }) }, holdFixtures: true });
    await focus();
    await waitFor(() => expect(screen.getByText('TRANSFERS')).toBeTruthy());
    fireEvent.press(screen.getByText('PICK TEAM'));
    fireEvent.press(screen.getByText('TRANSFERS'));
    // Both handlers wait for the store; checked straight after the presses, the empty list would
    // pass before either had finished.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(navigation.navigated).toEqual([]);
  });
});

describe('HomeScreen Point Ranking table', () => {
  // The record holds the id as the text '7', while the request must carry the number 7.
  it('shows both rows for a signed-in user and keeps them when user_rank_week turns null', async () => {
    const { ports, navigation, focus } = renderHome({ store: { UserData: signedIn({ id_user: '7' }) }, ranking: rankingBoth });
    await focus();
    await waitFor(() => expect(screen.getByText('Point Ranking')).toBeTruthy());
    // One request answers both panels.
    expect(rankingIds(ports)).toEqual(['{"id_user":7}']);
    // The row title, beside the fixtures picker's own "Gameweek 12".
    expect(screen.getAllByText('Gameweek 12')).toHaveLength(2);
    expect(screen.getByText('Overall')).toBeTruthy();
    expect(screen.getByText('610')).toBeTruthy();
    expect(screen.getByLabelText('Your points 51')).toBeTruthy();

    ports.server.on('/user_ranking_epl.php', { ...rankingBoth, week: 13, user_rank_week: null });
    await focus();
    // The box's new title tells that the second answer has arrived, so what the table shows below
    // is kept and not merely late.
    await waitFor(() => expect(screen.getByText('Gameweek 13 points')).toBeTruthy());
    expect(screen.getByLabelText('Your points -')).toBeTruthy();
    expect(screen.getAllByText('Gameweek 12')).toHaveLength(2);
    // The box now shows a dash, so the one 51 left on the page is the table's weekly row, still of
    // week 12.
    expect(screen.getByText('51')).toBeTruthy();

    fireEvent.press(screen.getByText('VIEW OVERALL RANKING'));
    fireEvent.press(screen.getByText('VIEW WEEKLY RANKING'));
    expect(navigation.navigated).toEqual([{ route: 'OverallRanking' }, { route: 'WeeklyRanking' }]);
  });

  // The opposite of the test above: a null weekly rank keeps the old row, but a null overall rank
  // takes the whole table away, links included.
  it('hides the table when the answer has no overall rank', async () => {
    const { ports, focus } = renderHome({ store: { UserData: signedIn() }, ranking: rankingBoth });
    await focus();
    await waitFor(() => expect(screen.getByText('Point Ranking')).toBeTruthy());
    ports.server.on('/user_ranking_epl.php', rankingSignedOut);
    await focus();
    await waitFor(() => expect(screen.queryByText('Point Ranking')).toBeNull());
    expect(screen.queryByText('VIEW OVERALL RANKING')).toBeNull();
  });

  it('keeps what both panels show when the ranking request fails', async () => {
    const { ports, focus } = renderHome({ store: { UserData: signedIn() }, ranking: rankingBoth });
    await focus();
    await waitFor(() => expect(screen.getByText('Point Ranking')).toBeTruthy());
    ports.server.on('/user_ranking_epl.php', { offline: true });
    await focus();
    // Two requests mean that the failing one was really sent before the unchanged panels are
    // checked.
    await waitFor(() => expect(rankingIds(ports)).toHaveLength(2));
    expect(screen.getByText('Point Ranking')).toBeTruthy();
    expect(screen.getByText('Gameweek 12 points')).toBeTruthy();
    expect(ports.alerts).toEqual([]);
  });
});

describe('HomeScreen under the reads begun at start', () => {
  // Holds one match, unlike the empty fixtures used elsewhere, so the first render has a fixture
  // to show.
  const openingWeek = {
    gameweek: 12,
    current_week: 12,
    fixture: [{ date: 'Sat 1', matches: [{ home_short: 'ARS', away_short: 'CHE', time: '15:00' }] }],
  };

  // The prefetch is awaited before the render, so its answers are there when the components choose
  // their first state. No `gameweek` is put in the store, so a week found there later was written
  // during the run.
  async function startedHome() {
    const ports = createTestPorts({ storeValues: { UserData: signedIn({ team_selected: true }) } });
    ports.server.on('/fixture_epl.php', openingWeek);
    ports.server.on('/user_ranking_epl.php', rankingBoth);
    ports.server.on('/get_user_team.php', teamAnswer);
    await prefetchHomeHub(ports);
    const navigation = fakeNavigation<'Home'>();
    render(withPorts(ports, <HomeScreen navigation={navigation} />));
    return { ports, navigation };
  }

  it('shows their answers in its first render, then asks as before, with no request sent twice', async () => {
    const { ports, navigation } = await startedHome();

    // Before any focus or answer:
    expect(screen.getByLabelText('Average 40')).toBeTruthy();
    // The plain getBy queries do not wait, so the figures must be in the first render itself.
    expect(screen.getByLabelText('Your points 51')).toBeTruthy();
    expect(screen.getByText('Point Ranking')).toBeTruthy();
    expect(screen.getByLabelText('ARS 15:00 CHE')).toBeTruthy();
    expect(screen.getByText('TRANSFERS')).toBeTruthy();

    await navigation.focus();
    await waitFor(() => expect(ports.server.sentTo('/get_user_team.php')).toHaveLength(1));
    expect(await ports.store.readText('gameweek')).toBe('12');
    // The one request is the prefetch's; the first focus takes that answer instead of sending its
    // own.
    expect(ports.server.sentTo('/user_ranking_epl.php')).toHaveLength(1);
    expect(ports.server.sentTo('/fixture_epl.php')).toHaveLength(1);
    expect(screen.getByLabelText('Average 40')).toBeTruthy();
  });

  it('shown again at once, asks the service again and shows the new figures in both panels', async () => {
    const { ports, navigation } = await startedHome();
    await navigation.focus();
    await waitFor(() => expect(ports.server.sentTo('/get_user_team.php')).toHaveLength(1));

    // The first focus may use the answer read at start, a later one must ask afresh. That makes
    // two ranking requests by the end: one from the start and one for this second visit.
    ports.server.on('/user_ranking_epl.php', {
      ...rankingBoth,
      week: 13,
      weekAvg: 44,
      user_rank_week: { fantasy_points: 60, rank_fantasy: 3 },
      user_rank: { fantasy_points: 670, rank_fantasy: 19 },
    });
    await navigation.focus();
    await waitFor(() => expect(screen.getByLabelText('Average 44')).toBeTruthy());
    expect(screen.getByLabelText('Your points 60')).toBeTruthy();
    expect(screen.getByText('670')).toBeTruthy();
    // The match is exact, so the box's "Gameweek 13 points" does not count, and the fixtures
    // picker is still on week 12; what is found is the table's row title.
    expect(screen.getByText('Gameweek 13')).toBeTruthy();
    expect(ports.server.sentTo('/user_ranking_epl.php')).toHaveLength(2);
  });

  it('sends one ranking request per visit, whichever panel asks first', async () => {
    const { ports, navigation } = await startedHome();
    // The visit's number is also the expected total. The prefetch's request serves visit 1, so the
    // counts run 1, 2, 3 and not 2, 3, 4.
    for (const visit of [1, 2, 3]) {
      await navigation.focus();
      await waitFor(() => expect(ports.server.sentTo('/get_user_team.php')).toHaveLength(visit));
      // Both panels have taken the answer of this visit by the time the squad load is sent.
      expect(ports.server.sentTo('/user_ranking_epl.php')).toHaveLength(visit);
    }
  });
});

describe('HomeScreen and the stored squad\u2019s vice-captain', () => {
  const declaresAll = { private_leagues: true, vice_captain: true, auto_subs: true, ledger: true, reminders: true };
  // After the title come the declarations, their HTTP status, the squad answer and the text
  // expected under `vice_captain_id`. A squad without a vice-captain stores '0', which differs
  // from undefined, where the key was never written.
  it.each<[string, unknown, number, unknown, string | undefined]>([
    ['a service that takes one: the squad\u2019s vice-captain is kept', declaresAll, 200, { ...teamAnswer, vice_captain_id: 12 }, '12'],
    ['a service that takes one, a squad without one: none kept', declaresAll, 200, teamAnswer, '0'],
    ['a service that declares nothing: nothing of it written', { error: 'not_found', message: 'Not found.' }, 404, teamAnswer, undefined],
  ])('%s', async (_, declares, status, team, kept) => {
    const { ports, focus } = renderHome({ store: { UserData: signedIn({ team_selected: true }), gameweek: '12' }, team });
    ports.server.on('/leagues/capabilities', declares, status);
    // declaresAll also switches the reminders on, so their path gets an answer too.
    ports.server.on('/reminders', { sms: false });
    await focus();
    await waitFor(() => expect(ports.store.texts().captain_id).toBe('9'));
    // The vice-captain is written after the squad, once the declarations are in, and the hub does
    // not wait for it. This empty act gives that write time to land; without it the check could
    // come too early.
    await act(async () => undefined);
    expect(ports.store.texts().vice_captain_id).toBe(kept);
    // One ask of the declarations for everything the hub shows.
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(1);
  });
});
