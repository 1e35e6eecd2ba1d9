/*
 * Drives the match list through fake ports and a fake navigation. A test renders one sport, sets
 * the server's answer for the fixture address, and then fires focus, because focus is what makes
 * the screen send its request. The results are read from the rendered rows, the recorded request
 * bodies, the collected alerts and the navigation calls. The server's answer can be changed
 * between two focus events, which is how the tests cover failure after success and the reverse.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { offline, rawText } from '../../testing/fakeFetch';
import { settle, type FakeNavigation } from '../../testing/fakeNavigation';
import { contestFixture } from '../../testing/fixtures';
import { renderWithPorts } from '../../testing/render';
import { MatchListScreen, type MatchListProps } from './MatchListScreen';
import { cricket, football, type ContestSport } from './sports';

/**
 * Without storeValues the default store applies, whose user has the id 17 seen in the request
 * bodies; an empty object gives a store with no user.
 */
function show(sport: ContestSport, storeValues?: Record<string, string>) {
  return renderWithPorts(
    (navigation: FakeNavigation<MatchListProps['route']['name']>) => (
      <MatchListScreen navigation={navigation} route={{ key: 'k', name: sport.matchListRoute }} sport={sport} />
    ),
    { storeValues },
  );
}

const EMPTY = 'No matches are available right now.';
const FIXTURE = '/api/fixture';

describe('match list', () => {
  // The last column is the type code expected in the request body: 2 for cricket, 1 for football.
  it.each([
    [cricket, 'FANTASY Cricket League', 'Pick an match', '2'],
    [football, 'FANTASY Football League', 'Pick a match', '1'],
  ])('asks for its sport on every focus with the stored user id (%#)', async (sport, title, subtitle, code) => {
    const { navigation, ports } = show(sport);
    ports.server.on(FIXTURE, []);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    await navigation.focus();
    await navigation.focus();
    // Two focus events must give two equal requests, so the list is not loaded just once on
    // mounting.
    expect(ports.server.sentTo(FIXTURE).map((r) => r.body)).toEqual([`id_user=17&type=${code}`, `id_user=17&type=${code}`]);
  });

  it('sends the user id 0 when nobody is stored', async () => {
    const { navigation, ports } = show(cricket, {});
    ports.server.on(FIXTURE, []);
    await navigation.focus();
    expect(ports.server.sentTo(FIXTURE).map((r) => r.body)).toEqual(['id_user=0&type=2']);
  });

  it('shows the empty text before the first answer, after a failed first request and for an empty answer', async () => {
    const { navigation, ports } = show(cricket);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    ports.server.on(FIXTURE, offline);
    await navigation.focus();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong!' }]);
    ports.server.on(FIXTURE, []);
    await navigation.focus();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Still the one alert from the failed request: an empty answer counts as a success and raises
    // none.
    expect(ports.alerts).toHaveLength(1);
  });

  it('keeps the shown list when a later request fails, and replaces it whole with a later answer', async () => {
    const { navigation, ports } = show(cricket);
    ports.server.on(FIXTURE, [contestFixture({ id_fixture: 1 }), contestFixture({ id_fixture: 2, home_team: 'Sri Lanka' })]);
    await navigation.focus();
    expect(screen.getByText('India vs Pakistan')).toBeTruthy();
    expect(screen.getByText('Sri Lanka vs Pakistan')).toBeTruthy();
    expect(screen.getAllByText('ASIA CUP, 15 September')).toHaveLength(2);
    // An answer that arrives but is not JSON has to end like a lost connection: the same alert,
    // and the rows stay.
    ports.server.on(FIXTURE, rawText('<html>busy</html>'));
    await navigation.focus();
    expect(ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong!' }]);
    expect(screen.getByText('Sri Lanka vs Pakistan')).toBeTruthy();
    // The id is text here and a number above; both forms must produce a row.
    ports.server.on(FIXTURE, [contestFixture({ id_fixture: '3', home_team: 'Nepal' })]);
    await navigation.focus();
    expect(screen.getByText('Nepal vs Pakistan')).toBeTruthy();
    expect(screen.queryByText('India vs Pakistan')).toBeNull();
  });

  it('shows the answer that arrives last when two requests race', async () => {
    const { navigation, ports } = show(cricket);
    // Held requests stay open until released, which lets the test answer them in reverse order.
    // The second request is answered first, then the first, and the list ends with "First" because
    // the later arrival replaces it.
    ports.server.hold(FIXTURE);
    await navigation.focus();
    await navigation.focus();
    const [first, second] = ports.server.held(FIXTURE);
    second!.release([contestFixture({ id_fixture: 2, home_team: 'Second' })]);
    await settle();
    first!.release([contestFixture({ id_fixture: 1, home_team: 'First' })]);
    await settle();
    expect(screen.getByText('First vs Pakistan')).toBeTruthy();
    expect(screen.queryByText('Second vs Pakistan')).toBeNull();
  });

  // The outcome follows JavaScript truthiness, not the meaning of the value: the text '0' is not
  // empty, so it opens the preview, while the number 0 opens picking.
  it.each([
    [true, 'PickedTeamPreview'],
    ['0', 'PickedTeamPreview'],
    [1, 'PickedTeamPreview'],
    [false, 'PickTeam'],
    [0, 'PickTeam'],
    [null, 'PickTeam'],
    [undefined, 'PickTeam'],
  ])('a match with is_played %p opens %s with the record whole', async (is_played, routeName) => {
    const fixture = contestFixture({ is_played, extra_member: 'kept' });
    const { navigation, ports } = show(cricket);
    ports.server.on(FIXTURE, [fixture]);
    await navigation.focus();
    fireEvent.press(screen.getByRole('button', { name: 'India vs Pakistan' }));
    // The expected record takes a round trip through JSON like a served one, which drops a member
    // that is undefined, as is_played is in the last case. The extra member must survive.
    expect(navigation.navigate).toHaveBeenCalledWith(routeName, { fixture: JSON.parse(JSON.stringify(fixture)) });
  });

  it('opens the football routes from the football list', async () => {
    const { navigation, ports } = show(football);
    ports.server.on(FIXTURE, [
      contestFixture({ type: 'football', is_played: true }),
      contestFixture({ id_fixture: 5, home_team: 'Chile' }),
    ]);
    await navigation.focus();
    fireEvent.press(screen.getByRole('button', { name: 'India vs Pakistan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chile vs Pakistan' }));
    // The first match is marked as played and the second is not, so one list covers both football
    // routes.
    expect(navigation.navigate.mock.calls.map((call: unknown[]) => call[0])).toEqual(['PickedTeamPreviewFootball', 'PickTeamFootball']);
  });
});
