// The match lists with and without a contest service that declares match states.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle, type FakeNavigation } from '../../testing/fakeNavigation';
import { contestFixture } from '../../testing/fixtures';
import { labelOfProps, renderWithPorts } from '../../testing/render';
import { MatchListScreen, type MatchListProps } from './MatchListScreen';
import { cricket, football, type ContestSport } from './sports';

/**
 * The service order here is finished, live, upcoming, the exact reverse of the order the declaring
 * case expects, so a list left unsorted cannot pass that case. Only fixture 1 carries `is_played`,
 * so it alone can earn the "Entered" mark.
 */
const fixtures = [
  contestFixture({ id_fixture: 1, home_team: 'A1', away_team: 'B1', state: 'finished', starts_at: '2027-01-02T10:00:00Z', is_played: 1 }),
  contestFixture({ id_fixture: 3, home_team: 'A3', away_team: 'B3', state: 'live', starts_at: '2027-01-04T10:00:00Z' }),
  contestFixture({ id_fixture: 4, home_team: 'A4', away_team: 'B4', state: 'upcoming', starts_at: '2027-01-09T17:00:00Z' }),
];

async function show(sport: ContestSport, declares: boolean) {
  const shown = renderWithPorts((navigation: FakeNavigation<MatchListProps['route']['name']>) => (
    <MatchListScreen navigation={navigation} route={{ key: 'k', name: sport.matchListRoute }} sport={sport} />
  ));
  // Both answers are registered before `focus()`, so the requests a focus sets off find them. A
  // service that declares nothing is played by a 404 with an HTML body, not by a JSON answer with
  // the flags off.
  shown.ports.server.on('/api/capabilities', declares ? { messages: true, match_states: true } : '<html></html>', declares ? 200 : 404);
  shown.ports.server.on('/api/fixture', fixtures);
  await shown.navigation.focus();
  await settle();
  return shown;
}

/**
 * Labels come in render order and from every button on the screen, so comparing the whole array
 * checks the order and also that no other button is present.
 */
const rowLabels = () => screen.getAllByRole('button').map((b) => labelOfProps(b.props));

describe.each([cricket, football])('the $sport match list', (sport) => {
  it('of a service that declares nothing: the service order, no marks, every match opens picking or its preview', async () => {
    const { navigation } = await show(sport, false);
    expect(rowLabels()).toEqual(['A1 vs B1', 'A3 vs B3', 'A4 vs B4']);
    // `queryByText` gives null for a missing text where `getByText` would throw. The data does
    // hold a live and an entered match, so these nulls show that the marks are held back.
    expect(screen.queryByText('Live')).toBeNull();
    expect(screen.queryByText('Entered')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'A3 vs B3' }));
    expect(navigation.navigated.map((n) => n.route)).toEqual([sport.pickRoute]);
  });

  it('of a declaring service: upcoming, live, finished, with their marks; started matches open standings or points', async () => {
    const { navigation } = await show(sport, true);
    expect(rowLabels()).toEqual(['A4 vs B4', 'A3 vs B3', 'A1 vs B1']);
    expect(within(screen.getByRole('button', { name: 'A3 vs B3' })).getByText('Live')).toBeTruthy();
    const finished = within(screen.getByRole('button', { name: 'A1 vs B1' }));
    expect(finished.getByText('Finished')).toBeTruthy();
    expect(finished.getByText('Entered')).toBeTruthy();
    // The pattern fixes the day and leaves the clock time open.
    expect(within(screen.getByRole('button', { name: 'A4 vs B4' })).getByText(/^Sat 9 Jan, \d\d:\d\d$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'A3 vs B3' }));
    fireEvent.press(screen.getByRole('button', { name: 'A1 vs B1' }));
    fireEvent.press(screen.getByRole('button', { name: 'A4 vs B4' }));
    // One array holds all three presses in order, so each target is matched to its match: live 3,
    // finished 1, upcoming 4.
    expect(navigation.navigated).toEqual([
      { route: sport.rankingRoute },
      { route: sport.pointsRoute, params: { id_fixture: 1, id_user: '17' } },
      { route: sport.pickRoute, params: { fixture: fixtures[2] } },
    ]);
  });
});
