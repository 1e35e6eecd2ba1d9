/*
 * Exercises team picking from the opening state to the handover to the preview, by pressing tabs,
 * player rows and NEXT. The count and credit lines are read through their test ids, refusals
 * through the collected alerts, and the finished team through the navigation call. Only the open
 * role's pool is on screen, so a test has to open a tab before it taps a player of that role. Most
 * cases change a few members of a standard fixture, and the players' numbers, sides and credits
 * come from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ContestFixture } from '../../services/contest';
import { settle, type FakeNavigation } from '../../testing/fakeNavigation';
import { contestFixture, contestPlayer } from '../../testing/fixtures';
import { renderWithPorts } from '../../testing/render';
import { PickTeamScreen, type PickTeamProps } from './PickTeamScreen';
import { cricket, football, type ContestSport } from './sports';

/**
 * The sport decides the names and messages while the fixture supplies pools and limits, so the
 * same fixture can be played as cricket or football.
 */
function show(fixture: ContestFixture, sport: ContestSport = cricket) {
  return renderWithPorts((navigation: FakeNavigation<PickTeamProps['route']['name']>) => (
    <PickTeamScreen navigation={navigation} route={{ key: 'k', name: sport.pickRoute, params: { fixture } }} sport={sport} />
  ));
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The cast holds because the screen builds the line as one template string; split into several JSX
 * children, it would arrive here as an array.
 */
const players = () => screen.getByTestId('players-line').props.children as string;
const credits = () => screen.getByTestId('credits-line').props.children as string;

describe('contest team picking', () => {
  // The list lays out its rows after a tick.
  afterEach(settle);

  it('opens a new fixture with no marks, 0/total and 0.0/limit, and the first role hint', () => {
    show(contestFixture());
    expect(screen.getByText('FANTASY Cricket League')).toBeTruthy();
    expect(screen.getByText('Create your team')).toBeTruthy();
    expect(screen.getByText('Pick 1 Wicket Keeper')).toBeTruthy();
    // Nothing is picked yet, but the totals after the slash already come from the fixture: 7
    // players and 458 credits.
    expect(players()).toBe('0/7');
    expect(credits()).toBe('0.0/458');
    expect(screen.queryAllByTestId('mark-checked')).toHaveLength(0);
    expect(screen.getByText('India | 10 points')).toBeTruthy();
  });

  it('opens an entered fixture with its picks marked, the count from user_team_all and the credit as received', () => {
    show(
      contestFixture({ is_played: '0', user_team: [[1], [3, 4], [7], [9, 10]], user_team_all: [1, 3, 4, 7, 9, 10], user_total_credit: 43 }),
    );
    expect(players()).toBe('6/7');
    expect(credits()).toBe('43.0/458');
    // One mark, not six, because only the open wicket keeper pool is drawn; the batsman tab then
    // shows its two.
    expect(screen.getAllByTestId('mark-checked')).toHaveLength(1);
    tab('Batsman');
    expect(screen.getByText('Pick 2/3 Batsman')).toBeTruthy();
    expect(screen.getAllByTestId('mark-checked')).toHaveLength(2);
    tap('Player 4');
    expect(players()).toBe('5/7');
    // Tapping a picked player removes him: the count goes from 6 to 5 and his 7 credits come off
    // 43, leaving 36.0.
    expect(credits()).toBe('36.0/458');
  });

  it('sums 7.9 and 7.8 to 15.7 and shows 0.0 after both are removed', () => {
    show(contestFixture());
    tap('Player 1');
    tab('Batsman');
    tap('Player 3');
    expect(credits()).toBe('15.7/458');
    expect(players()).toBe('2/7');
    tap('Player 3');
    tab('Wicket Keeper');
    tap('Player 1');
    // Adding and subtracting binary fractions can leave a tiny remainder, even a negative one. The
    // line must still read 0.0.
    expect(credits()).toBe('0.0/458');
    expect(players()).toBe('0/7');
  });

  it('refuses with "Oops!" and the role message of the sport, changing nothing', () => {
    const { ports } = show(contestFixture(), football);
    tap('Player 1');
    tap('Player 2');
    // The goalkeeper quota is one, so the second tap is refused and Player 1 stays as the only
    // pick.
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'You can select only 1 Goalkeeper' }]);
    expect(players()).toBe('1/7');
    expect(screen.getAllByTestId('mark-checked')).toHaveLength(1);
  });

  it('refuses every pick of a fixture without credit_limit with the credit message and shows nothing after the slash', () => {
    const { ports } = show(contestFixture({ credit_limit: undefined }));
    expect(credits()).toBe('0.0/');
    tap('Player 1');
    // A missing limit does not mean unlimited credit: even the first pick is refused.
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'Your credit limit exceeded' }]);
  });

  it('refuses a fifth player of one side and takes another after one of the four leaves', () => {
    const { ports } = show(contestFixture());
    tap('Player 1');
    tab('Batsman');
    tap('Player 3');
    tap('Player 4');
    tab('All Rounder');
    tap('Player 7');
    tab('Bowler');
    tap('Player 9');
    // Players 1, 3, 4 and 7 already make four from one side, and Player 9 would be the fifth.
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'Max 4 players from one team!' }]);
    tab('All Rounder');
    tap('Player 7');
    tab('Bowler');
    tap('Player 9');
    // Removing Player 7 leaves three of that side, so Player 9 now fits and the count is back at
    // four.
    expect(players()).toBe('4/7');
  });

  // Both sports are tested with one goalkeeper or wicket keeper picked, which leaves the other
  // roles short, so NEXT must give the sport's own message and stay.
  it.each([
    [cricket, 'You need to select 1 Wicket keeper, 2/3 Batsman, 1/2 All Rounder & 2/3 Bowler before you continue to next step'],
    [football, 'You need to select 1 Goalkeeper, 2/3 Defender, 2/3 Midfielder & 1/2 Forward before you continue to next step'],
  ])('NEXT with an incomplete team gives "Complete your team" (%#)', (sport, message) => {
    const { ports, navigation } = show(contestFixture(), sport);
    tap('Player 1');
    tap('NEXT');
    expect(ports.alerts).toEqual([{ title: 'Complete your team', message }]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('NEXT with a complete team writes the picks and the credit into the record handed to the preview', () => {
    const fixture = contestFixture();
    const { navigation, ports } = show(fixture, football);
    tap('Player 2');
    tab('Defender');
    tap('Player 3');
    tap('Player 5');
    tab('Midfielder');
    tap('Player 7');
    tab('Forward');
    tap('Player 10');
    tap('Player 11');
    tab('Defender');
    // Player 4 is tapped last, after the other roles are filled. That completes 1 + 3 + 1 + 2 = 7
    // and puts him behind 5 in his role.
    tap('Player 4');
    tap('NEXT');
    expect(ports.alerts).toEqual([]);
    // Picks are stored in the order of tapping, hence '3', '5', '4'. The credit is compared to
    // nine decimals, since a sum of fractions need not be exactly 50.8.
    expect(navigation.navigate).toHaveBeenCalledWith('PickedTeamPreviewFootball', {
      fixture: { ...fixture, user_team: [['2'], ['3', '5', '4'], ['7'], ['10', '11']], user_total_credit: expect.closeTo(50.8, 9) },
    });
    // The record passed in stays untouched: the picks go into a new one.
    expect(fixture.user_team).toEqual([]);
    // Further taps still count: the team size comes first.
    tap('Player 6');
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'Max 7 players allowed!' }]);
  });

  it('takes one player into a [0, 0] role and then refuses NEXT', () => {
    const { navigation, ports } = show(
      contestFixture({
        selection_limit: [
          [0, 0],
          [2, 3],
          [1, 2],
          [2, 3],
        ],
        selection_total: 6,
        players: [
          [contestPlayer('1', 'A')],
          [contestPlayer('3', 'B'), contestPlayer('4', 'C')],
          [contestPlayer('7', 'D')],
          [contestPlayer('9', 'E'), contestPlayer('10', 'F')],
        ],
      }),
    );
    tap('Player 1');
    tab('Batsman');
    tap('Player 3');
    tap('Player 4');
    tab('All Rounder');
    tap('Player 7');
    tab('Bowler');
    tap('Player 9');
    tap('Player 10');
    // One player in the [0, 0] role, two batsmen, one all rounder and two bowlers make 1 + 2 + 1 +
    // 2 = 6, so the total is met. NEXT still refuses, because the first role holds one player
    // where its quota is none.
    expect(players()).toBe('6/6');
    tap('NEXT');
    expect(ports.alerts.map((a) => a.title)).toEqual(['Complete your team']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Records with members missing must still open. In the third case the Bowler tab is the fourth
  // role, for which there is neither a pool nor a quota.
  it.each([
    ['no pools', { players: undefined }],
    ['no user_team', { user_team: undefined }],
    [
      'three pools and three quotas',
      {
        players: [[contestPlayer('1', 'A')], [], []],
        selection_limit: [
          [1, 1],
          [1, 1],
          [1, 1],
        ],
      },
    ],
  ])('shows what it can of a record with %s', (_label, overrides) => {
    show(contestFixture(overrides));
    expect(players()).toBe('0/7');
    tab('Bowler');
    // No expectation follows: the case passes when opening the tab and pressing NEXT do not throw.
    tap('NEXT');
  });
});
