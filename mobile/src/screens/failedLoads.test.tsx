// A screen whose load found no service says so on the page with TRY AGAIN,
// and TRY AGAIN loads it; the match list keeps its alert for a contest service
// that declares nothing (as the standings keep theirs, tested with each screen).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { offline, rawText } from '../testing/fakeFetch';
import { settle, type FakeNavigation } from '../testing/fakeNavigation';
import { contestFixture, SIGNED_IN } from '../testing/fixtures';
import { renderWithPorts } from '../testing/render';
import { createTestPorts } from '../testing/testPorts';
import { MatchListScreen } from './contest/MatchListScreen';
import { PointsDetailsScreen } from './contest/pointsDetails/PointsDetailsScreen';
import { cricketPoints } from './contest/pointsDetails/pointsSports';
import { RankingScreen } from './contest/rankings/RankingScreen';
import { cricketRanking } from './contest/rankings/rankingSports';
import { cricket } from './contest/sports';
import { FixtureScreen } from './league/fixtures/FixtureScreen';
import { WeeklyRanking } from './league/rankings/WeeklyRanking';
import { TeamPoints } from './league/teamPoints/TeamPoints';
import { LeagueStandingsScreen } from './privateLeagues/LeagueStandingsScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen takes its own route's props
type AnyNavigation = FakeNavigation<any>;

/**
 * One row of the table. The same path first fails and later answers with `loaded`, and `text` is
 * the sentence the page must show in between. `element` is a function because the navigation it
 * needs exists only once renderWithPorts hands it over.
 */
interface Case {
  path: string;
  text: string;
  element: (navigation: AnyNavigation) => ReactElement;
  loaded: unknown;
  /** A screen that loads on focus. */
  focus?: boolean;
}

/**
 * The first member of each pair is the title that `%s` prints. A new row needs the path its screen
 * asks for when it loads, because the test counts the requests sent there. The `loaded` answers
 * are mostly empty lists: they need only be good enough to take the failure sentence off the page.
 */
const cases: [string, Case][] = [
  [
    'gameweek points',
    {
      path: '/user_result.php',
      text: 'Could not load the points. Check your connection.',
      element: (navigation) => <TeamPoints navigation={navigation} route={{ key: 'k', name: 'TeamPoints', params: undefined }} />,
      loaded: { status: 0 },
    },
  ],
  [
    'contest points details',
    {
      path: '/api/win-team',
      text: 'Could not load the points. Check your connection.',
      element: (navigation) => (
        <PointsDetailsScreen
          navigation={navigation}
          route={{ key: 'k', name: 'PointsDetails', params: { id_fixture: 31, id_user: '6' } }}
          sport={cricketPoints}
        />
      ),
      loaded: [],
    },
  ],
  [
    'fixtures on their own page',
    {
      path: '/fixture_epl.php',
      text: 'Could not load the fixtures. Check your connection.',
      element: (navigation) => <FixtureScreen navigation={navigation} route={{ key: 'k', name: 'Fixture', params: undefined }} />,
      loaded: { gameweek: 12, current_week: 12, fixture: [] },
    },
  ],
  [
    'a private league’s standings',
    {
      path: '/leagues/3/standings',
      text: 'Could not load the standings. Check your connection.',
      element: (navigation) => (
        <LeagueStandingsScreen navigation={navigation} route={{ key: 'k', name: 'LeagueStandings', params: { id: 3, name: 'Office' } }} />
      ),
      loaded: { name: 'Office', code: 'ABCD2345', members: 0, week: 1, latest_week: 1, page: 1, pages: 1, is_creator: false, rows: [] },
    },
  ],
  [
    'the weekly standings of a league service that declares its messages',
    {
      path: '/overall_winner_epl.php',
      text: 'Could not load the standings. Check your connection.',
      element: (navigation) => <WeeklyRanking navigation={navigation} route={{ key: 'k', name: 'WeeklyRanking', params: undefined }} />,
      loaded: { status: 1, winners: [] },
    },
  ],
  [
    'the match standings of a contest service that declares its messages',
    {
      path: '/api/result',
      text: 'Could not load the standings. Check your connection.',
      element: (navigation) => (
        <RankingScreen navigation={navigation} route={{ key: 'k', name: 'CricketRanking', params: undefined }} sport={cricketRanking} />
      ),
      loaded: [],
    },
  ],
  [
    'the match list of a contest service that declares its messages',
    {
      path: '/api/fixture',
      text: 'Could not load the matches. Check your connection.',
      element: (navigation) => <MatchListScreen navigation={navigation} route={{ key: 'k', name: 'PickMatch' }} sport={cricket} />,
      loaded: [contestFixture({ id_fixture: 4, home_team: 'A4', away_team: 'B4' })],
      focus: true,
    },
  ],
];

// Seven rows times two kinds of failure make fourteen tests. Both kinds must end in the same
// sentence, whether no answer came or one came that could not be read.
describe.each(cases)('%s', (_name, { path, text, element, loaded, focus }) => {
  it.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('<html>502</html>')],
  ])('after %s: said on the page, no alert; TRY AGAIN loads it', async (_case, failure) => {
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    // The rows mix contest and league screens, so both services declare `messages`. The answers
    // are set before the render, so that a screen asking while it mounts already finds them.
    ports.server.on('/api/capabilities', { messages: true, match_states: true });
    ports.server.on('/leagues/capabilities', { private_leagues: false, messages: true, deadlines: true });
    ports.server.on(path, failure);
    const shown = renderWithPorts((navigation: AnyNavigation) => element(navigation), { ports });
    // Rows without `focus` have to load by being rendered alone; the match list sends nothing
    // useful until its focus event.
    if (focus) await shown.navigation.focus();
    expect(await screen.findByText(text)).toBeTruthy();
    // The page takes the place of the alert here, so a failure told in both ways would break the
    // test.
    expect(shown.ports.alerts).toEqual([]);
    // Nothing on the page says otherwise (an empty list is not what the service answered).
    expect(screen.queryByText('No matches are available right now.')).toBeNull();
    // The answer is swapped before the press; the other way round, the retry could still meet the
    // failure.
    shown.ports.server.on(path, loaded);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // The failed load and the retry make two requests, and a screen may send more, hence "at
    // least". Waiting for the second request first ties the vanishing sentence to a load that was
    // really sent.
    await waitFor(() => expect(shown.ports.server.sentTo(path).length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(shown.ports.server.sentTo(path).length).toBeGreaterThanOrEqual(2);
  });
});

describe('the match list of a contest service that declares nothing', () => {
  it('keeps the "Error" alert and the rows it showed, with nothing said on the page', async () => {
    const shown = renderWithPorts((navigation: AnyNavigation) => (
      <MatchListScreen navigation={navigation} route={{ key: 'k', name: 'PickMatch' }} sport={cricket} />
    ));
    // A 404 with an empty body stands for a service that declares nothing. It can be set after the
    // render because the screen loads on focus, which comes below.
    shown.ports.server.on('/api/capabilities', {}, 404);
    shown.ports.server.on('/api/fixture', [contestFixture({ id_fixture: 4, home_team: 'A4', away_team: 'B4' })]);
    await shown.navigation.focus();
    // The first list has to be on the page before the path goes offline, or there would be no rows
    // to keep.
    await settle();
    shown.ports.server.on('/api/fixture', offline);
    await shown.navigation.focus();
    await settle();
    // The whole list is compared, so the good first load raised no alert and the failed second one
    // raised exactly one.
    expect(shown.ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong!' }]);
    expect(screen.queryByText('Could not load the matches. Check your connection.')).toBeNull();
    // A4 came with the first answer; finding it now shows that the failure did not empty the list.
    expect(screen.getByText(/A4/)).toBeTruthy();
  });
});
