/*
 * Checks the preview of a picked team: the players on the field, the choice of a captain, the
 * submission and the way back to picking. Each test renders a record through show, which also
 * fires focus, then presses buttons by name and lets pending work settle before looking. The fake
 * server records what is sent to the submit address and can answer, fail or hold a request. Many
 * records mix number ids in the team with text ids in the pools, so the tests also cover matching
 * across the two forms.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ContestFixture } from '../../services/contest';
import { offline } from '../../testing/fakeFetch';
import { settle, type FakeNavigation } from '../../testing/fakeNavigation';
import { contestFixture } from '../../testing/fixtures';
import { renderWithPorts } from '../../testing/render';
import { PickedTeamPreviewScreen, type PickedTeamPreviewProps } from './PickedTeamPreviewScreen';
import { contestImages, cricket, football, type ContestSport } from './sports';

const SUBMIT = '/api/submit-team';

/** An entered cricket team: stored captain 4, ids as numbers against text pool ids. */
function entered(overrides: Partial<ContestFixture> = {}): ContestFixture {
  // The overrides are spread last and therefore win; passing a member as undefined takes it out of
  // the entered team.
  return contestFixture({
    is_played: true,
    user_team: [[1], [3, 4], [7], [9, 10, 11]],
    user_team_all: [1, 3, 4, 7, 9, 10, 11],
    user_total_credit: 43,
    captain_id: 4,
    ...overrides,
  });
}

/**
 * Resolves after the focus event has been handled, so a test begins with the screen as a user
 * would find it. Callers must await it before pressing anything.
 */
async function show(fixture: ContestFixture, sport: ContestSport = cricket) {
  const shown = renderWithPorts((navigation: FakeNavigation<PickedTeamPreviewProps['route']['name']>) => (
    <PickedTeamPreviewScreen navigation={navigation} route={{ key: 'k', name: sport.previewRoute, params: { fixture } }} sport={sport} />
  ));
  await shown.navigation.focus();
  return shown;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The CAPTAIN button exists only while a player's dialog is open, so the player has to be pressed
 * first.
 */
async function chooseCaptain(name: string) {
  press(name);
  press('CAPTAIN');
  await settle();
}

/**
 * Returns the raw text of the data field for each submission, so a comparison also covers the
 * order of members and whether an id is sent as a number or as text.
 */
function sentData(ports: Awaited<ReturnType<typeof show>>['ports']) {
  return ports.server.sentTo(SUBMIT).map((r) => r.form.get('data'));
}

describe('contest team preview', () => {
  it('shows the stored team with its captain, the credit with one decimal and EDIT TEAM for an entered fixture', async () => {
    await show(entered());
    expect(screen.getByText('Your team')).toBeTruthy();
    expect(screen.getByTestId('captain-mark-4')).toBeTruthy();
    // The pattern counts the marks of any player, which proves that 4 is the sole captain.
    expect(screen.getAllByTestId(/^captain-mark-/)).toHaveLength(1);
    expect(screen.getByText('Total Credit 43.0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EDIT TEAM' })).toBeTruthy();
    // The team of 1 + 2 + 1 + 3 players gives seven buttons on the field.
    expect(screen.getAllByRole('button', { name: /^Player / })).toHaveLength(7);
  });

  it('shows no EDIT TEAM for a new team, and SUBMIT TEAM asks for a captain and sends nothing', async () => {
    // This record is not marked as played and has no captain. Its credit is left as an unrounded
    // sum, so the single decimal must come from the screen.
    const { ports } = await show(contestFixture({ user_team: [[1], [3, 4], [7], [9, 10, 11]], user_total_credit: 7.9 + 7.8 }));
    expect(screen.queryByRole('button', { name: 'EDIT TEAM' })).toBeNull();
    expect(screen.getByText('Total Credit 15.7')).toBeTruthy();
    press('SUBMIT TEAM');
    await settle();
    expect(ports.alerts).toEqual([{ title: 'Attention', message: 'You need to select a captain before submit' }]);
    expect(ports.server.sentTo(SUBMIT)).toHaveLength(0);
  });

  it('drops a stored captain that is no longer picked, as after EDIT TEAM and NEXT', async () => {
    // Player 5 has taken the place of Player 4 while captain_id is still 4, the state an edited
    // team arrives in. The old captain must not be submitted.
    const { ports } = await show(entered({ user_team: [[1], [3, 5], [7], [9, 10, 11]] }));
    expect(screen.queryAllByTestId(/^captain-mark-/)).toHaveLength(0);
    press('SUBMIT TEAM');
    await settle();
    expect(ports.alerts.map((a) => a.message)).toEqual(['You need to select a captain before submit']);
  });

  it('moves the captain mark at once, and CANCEL changes nothing', async () => {
    await show(entered());
    expect(screen.queryByRole('button', { name: 'CAPTAIN' })).toBeNull();
    press('Player 9');
    expect(screen.getByRole('button', { name: 'CAPTAIN' })).toBeTruthy();
    press('CANCEL');
    expect(screen.queryByRole('button', { name: 'CAPTAIN' })).toBeNull();
    // Opening the dialog for Player 9 and cancelling leaves the mark on Player 4; only the CAPTAIN
    // button moves it.
    expect(screen.getByTestId('captain-mark-4')).toBeTruthy();
    await chooseCaptain('Player 9');
    expect(screen.getByTestId('captain-mark-9')).toBeTruthy();
    expect(screen.queryByTestId('captain-mark-4')).toBeNull();
  });

  it('shows the name trimmed and the position in the player dialog', async () => {
    // A single pool with a single player keeps the dialog's texts unique on the screen apart from
    // the name itself.
    await show(
      entered({
        players: [[{ ...contestFixture().players![0]![0]!, name: '  Rishabh  ', position: 'Keeper' }], [], [], []],
        user_team: [[1], [], [], []],
      }),
    );
    press('Rishabh');
    // The field shows the name as received; the dialog without its blanks.
    const exact = { normalizer: (text: string) => text };
    // The default normalizer trims text before comparing, so it could not tell these two apart.
    // With the identity function one lookup matches the field and the other the dialog.
    expect(screen.getByText('  Rishabh  ', exact)).toBeTruthy();
    expect(screen.getByText('Rishabh', exact)).toBeTruthy();
    expect(screen.getByText('Keeper')).toBeTruthy();
  });

  it('sends player_post_data with ids in their received forms, a missing id in formation only, and returns to the Home hub on status "1"', async () => {
    // 8 is not in role 3's pool: it is sent in formation but is not on the field nor in team.
    const { ports, navigation } = await show(entered({ id_fixture: '31', user_team: [[1], [3, '4'], [7], [9, 10, 8]] }));
    ports.server.on(SUBMIT, { status: '1' });
    await chooseCaptain('Player 9');
    press('SUBMIT TEAM');
    await settle();
    // formation repeats the picks as held, with 3 a number and "4" a text. team lists the ids as
    // text and leaves out 8, which has no player in the pool, and the captain is sent as text too.
    expect(sentData(ports)).toEqual([
      '{"id_user":"17","id_fixture":"31","formation":[[1],[3,"4"],[7],[9,10,8]],"team":["1","3","4","7","9","10"],"captain_id":"9"}',
    ]);
    // Seven ids were picked but 8 has no player to draw, so six buttons remain.
    expect(screen.getAllByRole('button', { name: /^Player / })).toHaveLength(6);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(ports.alerts).toEqual([]);
  });

  // A status of 1 or true counts as accepted, like the text "1" above. The number 0, the text "2"
  // and a missing status do not, and then the screen stays without a message, since the request
  // itself did not fail.
  it.each([
    [{ status: 1 }, 1],
    [{ status: true }, 1],
    [{ status: 0 }, 0],
    [{ status: '2' }, 0],
    [{}, 0],
  ])('answer %p returns to the Home hub %p times, with no message and the overlay closed', async (answer, pops) => {
    const { ports, navigation } = await show(entered());
    ports.server.on(SUBMIT, answer);
    press('SUBMIT TEAM');
    await settle();
    expect(navigation.popToTop).toHaveBeenCalledTimes(pops);
    expect(ports.alerts).toEqual([]);
    expect(screen.queryByText('Syncing data...')).toBeNull();
  });

  it('shows the overlay while the submission runs', async () => {
    const { ports } = await show(entered());
    // Holding the request keeps the submission running, so the overlay can be seen before the
    // answer is released.
    ports.server.hold(SUBMIT);
    press('SUBMIT TEAM');
    await settle();
    expect(screen.getByText('Syncing data...')).toBeTruthy();
    // A refused status is released, so the screen stays and the closing of the overlay can be
    // checked on it.
    ports.server.held(SUBMIT)[0]!.release({ status: 0 });
    await settle();
    expect(screen.queryByText('Syncing data...')).toBeNull();
  });

  it('on a failed request closes the overlay, shows "Error" and lets the user submit again', async () => {
    const { ports, navigation } = await show(entered());
    ports.server.on(SUBMIT, offline);
    press('SUBMIT TEAM');
    await settle();
    expect(ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong! Please try again later.' }]);
    expect(screen.queryByText('Syncing data...')).toBeNull();
    // The captain survives the failure, so the second attempt needs no new choice.
    expect(screen.getByTestId('captain-mark-4')).toBeTruthy();
    ports.server.on(SUBMIT, { status: 1 });
    press('SUBMIT TEAM');
    await settle();
    // Both attempts reached the server, which shows that a failed one does not block the next.
    expect(sentData(ports)).toHaveLength(2);
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [cricket, 'PickTeam'],
    [football, 'PickTeamFootball'],
  ])('EDIT TEAM replaces the screen with the picking route of the sport, with the record as held (%#)', async (sport, routeName) => {
    const fixture = entered();
    const { navigation } = await show(fixture, sport);
    await chooseCaptain('Player 9');
    press('EDIT TEAM');
    // The record goes back as the screen received it: the newly chosen captain 9 is not written
    // in. replace takes the preview off the stack, so going back from picking does not return to
    // it.
    expect(navigation.replace).toHaveBeenCalledWith(routeName, { fixture });
    // Checked on the object itself, because the expectation above compares with the same object
    // and would not notice a change made in place.
    expect(fixture.captain_id).toBe(4);
  });

  // The sport is football in all three cases, yet the cricket record gets the pitch: the picture
  // follows the record's type, and an unknown type gets none.
  it.each([
    ['football', [contestImages.footballField]],
    ['cricket', [contestImages.cricketPitch]],
    ['hockey', []],
  ])('lays the field picture of type %p under the players', async (type, pictures) => {
    await show(entered({ type }), football);
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => (image.props as { source: unknown }).source);
    // Other images on the screen are filtered out by comparing sources with the two field
    // pictures, so an empty result means that neither was drawn.
    const fieldPictures = sources.filter((source) => source === contestImages.footballField || source === contestImages.cricketPitch);
    expect(fieldPictures).toEqual(pictures);
  });

  it.each([
    ['no user_team', { user_team: undefined }],
    ['no pools', { players: undefined }],
    ['no user_total_credit', { user_total_credit: undefined }],
  ])('shows what it can of a record with %s', async (_label, overrides) => {
    // Reaching the title is enough here: a record with a member missing must render without
    // throwing.
    await show(entered(overrides));
    expect(screen.getByText('Your team')).toBeTruthy();
  });
});
