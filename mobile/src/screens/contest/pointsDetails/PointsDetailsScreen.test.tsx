/*
 * Renders the points screen on a fake server and checks what it shows before, after and without an
 * answer. Each test sets the server's reply to the win-team request, lets the pending work settle,
 * then reads texts and marks by test id. The expected looks are the opening one, with a bare " vs
 * " and a dash as the total, and the filled one built from `pointsRecord`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { RootStackParamList } from '../../../routes';
import type { ContestPlayer, ContestPointsRecord } from '../../../services/contest/records';
import { offline, rawText } from '../../../testing/fakeFetch';
import { settle, type FakeNavigation } from '../../../testing/fakeNavigation';
import { contestPlayer } from '../../../testing/fixtures';
import { renderWithPorts } from '../../../testing/render';
import { contestImages } from '../sports';
import { PointsDetailsScreen, type PointsDetailsProps } from './PointsDetailsScreen';
import { cricketPoints, footballPoints, type PointsSport } from './pointsSports';

type Props = NativeStackScreenProps<RootStackParamList, 'PointsDetails'>;

const WIN_TEAM = '/api/win-team';

/**
 * The route name is taken from the sport's own table, so one helper opens both the cricket and the
 * football screen; tests that don't look at the request leave the default ids.
 */
function show(sport: PointsSport, params: Props['route']['params'] = { id_fixture: 31, id_user: '6' }) {
  return renderWithPorts((navigation: FakeNavigation<PointsDetailsProps['route']['name']>) => (
    <PointsDetailsScreen navigation={navigation} route={{ key: 'k', name: sport.route, params }} sport={sport} />
  ));
}

/**
 * Each player scores ten times the id, so player 3 has 30. Player 5 is in no role of `user_team`,
 * and the six shown players add up to 230, which cannot be mistaken for the credit total of 57.5.
 */
function pointsRecord(overrides: Partial<ContestPointsRecord> = {}): ContestPointsRecord {
  const players: ContestPlayer[] = ['1', '2', '3', '4', '5', '6', '7'].map((id) =>
    contestPlayer(id, 'India', '7', { points: String(Number(id) * 10) }),
  );
  return {
    home_team: 'India',
    away_team: 'Pakistan',
    user_team: [[1], [3, 2], [4], [7, 6]],
    players,
    captain_id: 3,
    user_total_credit: 57.5,
    ...overrides,
  };
}

/** The part of a rendered node these checks read. */
interface Node {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: Node) => boolean): Node[];
}

const byTestId = (id: string) => screen.getByTestId(id) as unknown as Node;

/** The texts under one node, in order (an empty text counts). */
function textsIn(node: Node): string[] {
  // `concat` takes a single child and a list of children alike, and `join` turns a missing child
  // into an empty text, so a strip without points still gives an entry.
  return node.findAll((n) => n.type === 'Text').map((n) => ([] as unknown[]).concat(n.props.children).join(''));
}

function rowNames(r: number): string[] {
  // A row's texts mix names and points; the prefix keeps the names only.
  return textsIn(byTestId(`field-row-${r}`)).filter((text) => text.startsWith('Player '));
}

const counter = () => textsIn(byTestId('total-points')).join('');
const head = () => textsIn(byTestId('points-head')).join('');

describe('contest points details', () => {
  it("asks once for the user's team in the match, and shows the opening look until the answer", async () => {
    // The id types are swapped against the defaults (text match id, number user id); the body sent
    // must read the same either way.
    const { ports, navigation } = show(cricketPoints, { id_fixture: '31', id_user: 6 });
    ports.server.hold(WIN_TEAM);
    await settle();
    expect(head()).toBe(' vs ');
    expect(counter()).toBe('Total Credit: -');
    expect([0, 1, 2, 3].flatMap(rowNames)).toEqual([]);
    await navigation.focus();
    // One entry after the focus event shows that coming back to the screen sends no second
    // request.
    expect(ports.server.sentTo(WIN_TEAM).map((r) => r.body)).toEqual(['id_user=6&id_fixture=31']);
    expect(navigation.addListener).not.toHaveBeenCalled();
  });

  it('shows the team role by role in user_team order, with points, the captain mark and the credit total as received', async () => {
    const { ports } = show(footballPoints);
    ports.server.on(WIN_TEAM, pointsRecord());
    await settle();
    expect(head()).toBe('India vs Pakistan');
    expect([0, 1, 2, 3].map(rowNames)).toEqual([['Player 1'], ['Player 3', 'Player 2'], ['Player 4'], ['Player 7', 'Player 6']]);
    // Names and points alternate, so this also ties each score to its own player: 30 to player 3,
    // 20 to player 2.
    expect(textsIn(byTestId('field-row-1'))).toEqual(['Player 3', '30', 'Player 2', '20']);
    expect(screen.getAllByLabelText('Captain')).toHaveLength(1);
    // The record's captain is the number 3 while the player ids are texts, so the mark depends on
    // matching by value.
    expect(screen.getByTestId('captain-mark-3')).toBeTruthy();
    // The counter shows the record's total, not a sum of the shown points.
    expect(counter()).toBe('Total Credit: 57.5');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('leaves ids missing from the players list off the field without a gap, and shows null points as an empty strip', async () => {
    const { ports } = show(cricketPoints);
    const record = pointsRecord({ user_team: [[1], [99, '3', 98, 2], [], [7]], captain_id: '99' });
    // Index 1 is player 2, whose name has to stay in the row while the points turn into an empty
    // text.
    record.players![1] = { ...record.players![1]!, points: null };
    ports.server.on(WIN_TEAM, record);
    await settle();
    expect(textsIn(byTestId('field-row-1'))).toEqual(['Player 3', '30', 'Player 2', '']);
    expect(rowNames(2)).toEqual([]);
    // A captain matching no shown player gives no mark.
    expect(screen.queryByLabelText('Captain')).toBeNull();
  });

  it.each([
    [cricketPoints, contestImages.cricketPitch],
    [footballPoints, contestImages.footballField],
  ])("draws the screen's own field picture, whatever the record says (%#)", async (sport, picture) => {
    const { ports } = show(sport);
    // The record names the opposite sport on purpose: a screen that followed the record would draw
    // the wrong picture.
    ports.server.on(WIN_TEAM, pointsRecord({ type: sport === cricketPoints ? 'football' : 'cricket' }));
    await settle();
    const sources = byTestId('contest-field')
      .findAll((n) => n.props.source !== undefined)
      .map((n) => n.props.source);
    expect(sources).toContain(picture);
  });

  it.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('<html>')],
  ])('keeps the opening look and shows nothing on %s', async (_name, answer) => {
    const { ports } = show(footballPoints);
    ports.server.on(WIN_TEAM, answer);
    await settle();
    expect(head()).toBe(' vs ');
    expect(counter()).toBe('Total Credit: -');
    expect([0, 1, 2, 3].flatMap(rowNames)).toEqual([]);
    expect(ports.alerts).toEqual([]);
    // A failed request is not repeated: the count stays at one.
    expect(ports.server.sentTo(WIN_TEAM)).toHaveLength(1);
  });

  it('does not fail when the answer arrives after the screen was left', async () => {
    const { ports, unmount } = show(cricketPoints);
    ports.server.hold(WIN_TEAM);
    await settle();
    unmount();
    // The request was sent while the screen was mounted, so its answer now reaches a load whose
    // screen is gone.
    ports.server.held(WIN_TEAM)[0]!.release(pointsRecord());
    await settle();
    expect(ports.alerts).toEqual([]);
  });
});
