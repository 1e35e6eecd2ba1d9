/*
 * Renders the standings screen for either sport against a fake server, store and navigation, and
 * checks what is drawn, requested, alerted and opened. Each test mounts the screen through one
 * helper, sets or holds the server's answer, and then settles so that the store read and the
 * request can finish. The answer has to be set before that settle, because the screen asks only
 * once, when it opens. Most expectations read the buttons' accessibility labels, which carry
 * position, name and points in one text.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { MatchStanding } from '../../../services/contest/records';
import { offline, rawText } from '../../../testing/fakeFetch';
import { settle, type FakeNavigation } from '../../../testing/fakeNavigation';
import { renderWithPorts } from '../../../testing/render';
import { RankingScreen, type RankingScreenProps } from './RankingScreen';
import { cricketRanking, footballRanking, type RankingSport } from './rankingSports';

const RESULT = '/api/result';
const SPINNER = 'standings-spinner';

/**
 * The route name comes from the sport's table, so screen and route cannot disagree. Leaving
 * storeValues out gives the store in which user 17 is signed in; an empty object means nobody is.
 */
function show(sport: RankingSport, storeValues?: Record<string, string>) {
  return renderWithPorts(
    (navigation: FakeNavigation<RankingScreenProps['route']['name']>) => (
      <RankingScreen navigation={navigation} route={{ key: 'k', name: sport.route }} sport={sport} />
    ),
    { storeValues },
  );
}

/**
 * Ids and points mix numbers and text on purpose, since the screen must cope with both. asha and
 * ben tie at 120 to show that a tie does not share a position.
 */
function standing(overrides: Partial<MatchStanding> = {}): MatchStanding {
  return {
    match: 'India vs Pakistan',
    match_id: 31,
    result: [
      { id_user: 5, username: 'asha', phone: '******4321', points: 120 },
      { id_user: '6', username: 'ben', phone: '******9876', points: 120 },
      { id_user: 7, username: 'chen', phone: '******1111', points: '95' },
    ],
    user_result: { id_user: '17', place: 2, points: 120 },
    ...overrides,
  };
}

/**
 * The default normalizer trims text and collapses spaces, but the football notice ends in a space,
 * so it is matched as written.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('match standings', () => {
  // The %# in the title prints the case's index, as the first value is a whole table that would
  // clutter the name.
  it.each([
    [cricketRanking, '2'],
    [footballRanking, '1'],
  ])('asks once for its sport with the stored user id, and not again on focus (%#)', async (sport, code) => {
    const { ports, navigation } = show(sport);
    ports.server.on(RESULT, [standing()]);
    await settle();
    // Coming back to the screen must not load again: the list below still holds a single request,
    // with type 2 for cricket and 1 for football.
    await navigation.focus();
    expect(ports.server.sentTo(RESULT).map((r) => r.body)).toEqual([`id_user=17&type=${code}`]);
    expect(screen.queryByTestId(SPINNER)).toBeNull();
  });

  it.each([cricketRanking, footballRanking])('shows only the spinner, and asks nothing, when nobody is signed in (%#)', async (sport) => {
    const { ports, navigation } = show(sport, {});
    // An answer is ready although none should be asked for, so a stray request would succeed and
    // show up in the requests list instead of failing for another reason.
    ports.server.on(RESULT, [standing()]);
    await settle();
    await navigation.focus();
    expect(screen.getByTestId(SPINNER)).toBeTruthy();
    expect(ports.server.requests).toEqual([]);
    expect(ports.alerts).toEqual([]);
  });

  it('shows the spinner until the answer arrives', async () => {
    const { ports } = show(cricketRanking);
    // Holding the answer freezes the screen between request and response; without it, settle would
    // run straight past the spinner.
    ports.server.hold(RESULT);
    await settle();
    expect(screen.getByTestId(SPINNER)).toBeTruthy();
    ports.server.held(RESULT)[0]!.release([standing()]);
    await settle();
    expect(screen.queryByTestId(SPINNER)).toBeNull();
    expect(screen.getByText('India vs Pakistan')).toBeTruthy();
  });

  // An empty list is still an answer, so the spinner goes and the list's empty component decides:
  // cricket's emptyText is null, football's is the notice.
  it('shows nothing on the cricket screen and the notice on the football screen for an empty answer', async () => {
    const cricketView = show(cricketRanking);
    cricketView.ports.server.on(RESULT, []);
    await settle();
    expect(screen.queryByTestId(SPINNER)).toBeNull();
    expect(screen.queryByText(/Results are not yet published/)).toBeNull();
    // Tells a drawn but empty page from a screen that rendered nothing at all.
    expect(screen.toJSON()).not.toBeNull();
    // Unmounted so that the queries after the second render see the football screen alone.
    cricketView.unmount();

    const footballView = show(footballRanking);
    footballView.ports.server.on(RESULT, []);
    await settle();
    expect(screen.getByText('Results are not yet published. ', exact)).toBeTruthy();
    expect(footballView.ports.alerts).toEqual([]);
  });

  it('shows every standing with its head row, rows numbered in list order and the own line', async () => {
    const { ports } = show(cricketRanking);
    // Both standings share these rows, so every count of two further down shows that each match
    // drew its own copy.
    const tied = [
      { id_user: 5, username: 'asha', phone: '******4321', points: 120 },
      { id_user: '6', username: 'ben', phone: '******9876', points: 120 },
    ];
    ports.server.on(RESULT, [
      standing({ result: tied }),
      standing({ match: 'Sri Lanka vs Nepal', match_id: 32, result: tied, user_result: { id_user: '17', place: 1, points: '44' } }),
    ]);
    await settle();
    expect(screen.getAllByText('#')).toHaveLength(2);
    expect(screen.getAllByText('NAME')).toHaveLength(2);
    expect(screen.getAllByText('POINTS')).toHaveLength(2);
    expect(screen.getByText('Sri Lanka vs Nepal')).toBeTruthy();
    // Equal points still count 1, 2 in list order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      '1. asha, 120 points',
      '2. ben, 120 points',
      'Your position: 2 Your points: 120',
      '1. asha, 120 points',
      '2. ben, 120 points',
      'Your position: 1 Your points: 44',
    ]);
    expect(screen.getAllByText('******4321')).toHaveLength(2);
    expect(screen.getByText('Your position: 1 Your points: 44')).toBeTruthy();
  });

  it('draws a long standings list lazily', async () => {
    const { ports } = show(cricketRanking);
    // With headline, head row and own line this makes 503 items. FlatList first draws only a small
    // batch from the top, so user1 exists and user500 does not yet.
    const result = Array.from({ length: 500 }, (_, i) => ({ id_user: i + 1, username: `user${i + 1}`, phone: '', points: 500 - i }));
    ports.server.on(RESULT, [standing({ result })]);
    await settle();
    expect(screen.getByText('user1')).toBeTruthy();
    expect(screen.queryByText('user500')).toBeNull();
  });

  it.each([
    [cricketRanking, 'PointsDetails'],
    [footballRanking, 'PointsDetailsFootball'],
  ])("opens the points of a row's user and of the own line in that match (%#)", async (sport, pointsRoute) => {
    const { ports, navigation } = show(sport);
    ports.server.on(RESULT, [standing(), standing({ match: 'Sri Lanka vs Nepal', match_id: '32' })]);
    await settle();
    // Both matches list ben, so index 1 is his row in the second one and must open fixture '32';
    // the own line at index 0 belongs to the first and must open 31. The ids arrive with the type
    // the answer had, text or number.
    fireEvent.press(screen.getAllByRole('button', { name: '2. ben, 120 points' })[1]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Your position: 2 Your points: 120' })[0]);
    expect(navigation.navigate.mock.calls).toEqual([
      [pointsRoute, { id_fixture: '32', id_user: '6' }],
      [pointsRoute, { id_fixture: 31, id_user: '17' }],
    ]);
  });

  it('does nothing for a tap on a row whose user id is 0, null or empty', async () => {
    const { ports, navigation } = show(cricketRanking);
    // Four rows and the own line, each with a user id that counts as not set. They are still drawn
    // as buttons; the tap handler gets null from teamTarget and does not navigate.
    ports.server.on(RESULT, [
      standing({
        result: [
          { id_user: 0, username: 'zero', phone: '', points: 1 },
          { id_user: null, username: 'none', phone: '', points: 1 },
          { id_user: '', username: 'empty', phone: '', points: 1 },
          { username: 'absent', phone: '', points: 1 },
        ],
        user_result: { id_user: 0, place: null, points: null },
      }),
    ]);
    await settle();
    for (const button of screen.getAllByRole('button')) fireEvent.press(button);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows a standing without user_result with no own line', async () => {
    const { ports } = show(cricketRanking);
    const one = [{ id_user: 5, username: 'asha', phone: '', points: 1 }];
    // The explicit undefined overrides the helper's default user_result, while the second standing
    // keeps it, so exactly one own line is expected.
    ports.server.on(RESULT, [standing({ result: one, user_result: undefined }), standing({ match: 'Sri Lanka vs Nepal', result: one })]);
    await settle();
    expect(screen.getByText('Sri Lanka vs Nepal')).toBeTruthy();
    expect(screen.getAllByText(/Your position:/)).toHaveLength(1);
  });

  // Each of these must end as a result other than ok: a failed request, a body that does not
  // parse, and valid JSON of the wrong shape.
  it.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('<html>')],
    ['an answer that is not a list', { status: 0 }],
  ])('alerts "Oops!" on %s and keeps the spinner', async (_name, answer) => {
    const { ports, navigation } = show(footballRanking);
    ports.server.on(RESULT, answer);
    await settle();
    await navigation.focus();
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'Something went wrong, please try again later.' }]);
    expect(screen.getByTestId(SPINNER)).toBeTruthy();
    // One request and one alert even after the focus: a failed load is not repeated when the user
    // comes back.
    expect(ports.server.sentTo(RESULT)).toHaveLength(1);
  });

  it('still alerts when the failure arrives after the screen was left', async () => {
    const { ports, unmount } = show(cricketRanking);
    ports.server.hold(RESULT);
    // Lets the store read finish first, so that the request is already waiting at the server when
    // the screen is unmounted. The alert is raised inside the load itself and does not depend on
    // the screen still being there.
    await settle();
    unmount();
    ports.server.held(RESULT)[0]!.release(rawText('oops'));
    await settle();
    expect(ports.alerts.map((a) => a.title)).toEqual(['Oops!']);
  });
});
