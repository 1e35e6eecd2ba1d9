// What each write screen shows after the service answers, by whether the
// service declared that its answers carry words.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ContestFixture } from '../../services/contest';
import { queryKeys } from '../../services/queryKeys';
import { noDeclarations } from '../../services/season/records';
import { screenProps, settle } from '../../testing/fakeNavigation';
import { createFakeSignIn } from '../../testing/fakeSignIn';
import { contestFixture, pickedSquad } from '../../testing/fixtures';
import { createTestPorts, withPorts, type TestPorts } from '../../testing/testPorts';
import { Login } from '../account/Login';
import { TeamRegister } from '../account/TeamRegister';
import { PickedTeamPreviewScreen } from '../contest/PickedTeamPreviewScreen';
import { cricket } from '../contest/sports';
import { TeamCreatePreview } from '../league/teamCreatePreview/TeamCreatePreview';

/**
 * Goes into the store as JSON text, under the `UserData` key.
 */
const user = { id_user: '31', team: 'ARS', team_selected: false, status: 1 };
const LEAGUE_DECLARES = { private_leagues: true, max_leagues_per_user: 5, max_members: 50, messages: true, deadlines: true };
const CONTEST_DECLARES = { messages: true, match_states: true };

/**
 * Ports for a signed-in user in week 12, with both services either declaring messages or not. The
 * silent ones fail in two ways, the league with a JSON error and the contest with an HTML page,
 * both under 404; the cases expect silence from either.
 */
function portsFor(declares: boolean): TestPorts {
  const ports = createTestPorts({ storeValues: { UserData: JSON.stringify(user), gameweek: '12' } });
  if (declares) {
    ports.server.on('/leagues/capabilities', LEAGUE_DECLARES);
    ports.server.on('/api/capabilities', CONTEST_DECLARES);
  } else {
    ports.server.on('/leagues/capabilities', { error: 'not_found' }, 404);
    ports.server.on('/api/capabilities', '<html>no such page</html>', 404);
  }
  // Answered the same way in both settings, so that a difference between the cases comes from the
  // declarations and not from the transfer check.
  ports.server.on('/transfercheck.php', { status: 1, last_time: '2026-12-26 11:00', bench_boost: 1, triple_captain: 1 });
  return ports;
}

/**
 * Finds the button by role and accessible name, and throws when there is no such button, so each
 * press also checks that the button is on the screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const deadlinePassed = { status: 8, error: 'deadline_passed', message: 'The deadline of this gameweek has passed.' };

describe('SUBMIT TEAM of the squad preview', () => {
  // The columns after the title are: whether the service declares, its answer, the alerts, the
  // toasts, and whether the screen went home. Statuses 1 and 3 count as saved here and 8 as
  // refused, whatever the service declares; the declaration changes only what is said.
  it.each([
    ['declares nothing: a refusal stays silent', false, deadlinePassed, [], [], false],
    ['declares nothing: a save says nothing', false, { status: 1, message: 'Your squad is saved.' }, [], [], true],
    [
      'declares messages: the refusal in words',
      true,
      deadlinePassed,
      [{ title: 'Not saved', message: 'The deadline of this gameweek has passed.' }],
      [],
      false,
    ],
    ['declares messages: the save confirmed after going home', true, { status: 3 }, [], ['Squad saved for Gameweek 12'], true],
    ['declares messages: a refusal without words stays silent', true, { status: 8 }, [], [], false],
  ])('%s', async (_case, declares, answer, alerts, toasts, wentHome) => {
    const ports = portsFor(declares);
    const props = screenProps('TeamCreatePreview', { player_selected_data: pickedSquad(), total_credit_left: 7.5 });
    render(withPorts(ports, <TeamCreatePreview {...props} />));
    // The week comes from the stored `gameweek`, so its appearance shows that the screen has read
    // the store. Only then are the buttons pressed.
    await screen.findByText('Gameweek 12');
    await settle();
    // Opens the player F1 and makes him captain before the squad is submitted.
    press('F1');
    press('CAPTAIN');
    // Set just before the press that sends the squad, so the answer under test belongs to that
    // write.
    ports.server.on('/submit_team_epl.php', answer);
    press('SUBMIT TEAM');
    await settle();
    // Reduced to title and message, so the other fields of a recorded alert do not matter. The
    // whole list is compared, so an extra alert fails the case too.
    expect(ports.alerts.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect(ports.toasts).toEqual(toasts);
    // Going home follows the save and not the words: a silent save goes home as well, and a
    // refusal stays on the preview even when it is explained.
    expect(props.navigation.popToTop).toHaveBeenCalledTimes(wentHome ? 1 : 0);
  });
});

describe('SUBMIT TEAM of a contest entry', () => {
  // The two team names matter beyond the display: the confirmation of the entry is built from
  // them. The picked team is grouped by role, role 0 first, and the captain, 4, is one of its
  // players.
  const fixture: ContestFixture = contestFixture({
    home_team: 'Spain',
    away_team: 'England',
    user_team: [[1], [3, 4], [7], [9, 10, 11]],
    user_total_credit: 40,
    captain_id: 4,
  });
  // Shared by two rows and compared by identity below, to choose the HTTP status.
  const started = { status: 5, error: 'entries_closed', message: 'The match has started; teams can no longer be changed.' };

  it.each([
    ['declares nothing: a refusal stays silent', false, started, [], []],
    ['declares nothing: a save says nothing', false, { status: 1, message: 'Your team has been saved.' }, [], []],
    ['declares messages: the refusal in words', true, started, [{ title: 'Not saved', message: started.message }], []],
    ['declares messages: the save names the match', true, { status: 1 }, [], ['Team entered for Spain vs England']],
  ])('%s', async (_case, declares, answer, alerts, toasts) => {
    const ports = portsFor(declares);
    // Only the declaring service refuses with 409; the silent one sends the same refusal under
    // 200. The alert expected for the declaring row therefore also shows that the body of a 409
    // still reaches the screen with its message.
    ports.server.on('/api/submit-team', answer, declares && answer === started ? 409 : 200);
    const props = screenProps('PickedTeamPreview', { fixture });
    render(withPorts(ports, <PickedTeamPreviewScreen {...props} sport={cricket} />));
    await settle();
    press('SUBMIT TEAM');
    await settle();
    expect(ports.alerts.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect(ports.toasts).toEqual(toasts);
  });
});

describe('CONTINUE of the team registration', () => {
  // The silent row carries a message too, so its empty lists show that words are not used unless
  // the service declared them.
  it.each([
    ['declares nothing', false, { status: 0, message: 'This team name is taken.' }, [], []],
    [
      'declares messages: refusal',
      true,
      { status: 0, message: 'This team name is taken.' },
      [{ title: 'Not saved', message: 'This team name is taken.' }],
      [],
    ],
    ['declares messages: save', true, { status: 1 }, [], ['Team registered']],
  ])('%s', async (_case, declares, answer, alerts, toasts) => {
    const ports = portsFor(declares);
    ports.server.on('/favoriteteam.php', answer);
    const props = screenProps('TeamRegister');
    render(withPorts(ports, <TeamRegister {...props} />));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Team name'), 'Tea Room XI');
    // The first press opens the list of teams and the second picks from it; both fields are filled
    // before CONTINUE is pressed.
    fireEvent.press(screen.getByLabelText('Favourite Team'));
    fireEvent.press(screen.getByText('Arsenal'));
    press('CONTINUE');
    await settle();
    expect(ports.alerts.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect(ports.toasts).toEqual(toasts);
  });
});

// Here the screen already has an alert of its own for a refusal. The service's words may take its
// place, but only when the declarations are already known.
describe('the sign-up refused by the league service', () => {
  const refused = {
    status: 0,
    error: 'invalid_request',
    message: 'The league takes Bangladeshi mobile numbers: 880 followed by 10 digits.',
  };
  // The expected alert wherever the service's reason cannot be used: not declared, not known, or
  // declared but without words.
  const screenOwn = {
    title: 'ERROR',
    message: 'Something went wrong! Please try to Register/Login with a Bangladeshi (+880) phone number.',
  };

  // In the second column null means that nothing is known yet, which differs from false, a known
  // answer without declarations. Both end in the screen's own alert.
  it.each([
    ['declarations not known (a first sign-up): the screen’s own alert', null, refused, screenOwn],
    ['a service that declares nothing: the screen’s own alert', false, refused, screenOwn],
    [
      'declared earlier in the run: the reason in words, under the screen’s title',
      true,
      refused,
      { title: 'ERROR', message: refused.message },
    ],
    ['declared, a refusal without words: the screen’s own alert', true, { status: 0 }, screenOwn],
  ])('%s', async (_case, declared, answer, alert) => {
    const ports = createTestPorts({ signIn: createFakeSignIn() });
    // For null the cache stays empty, as before any declarations have been read. Otherwise the
    // known answer is placed there directly, with no request.
    if (declared !== null)
      ports.queries.setQueryData(queryKeys.leagueCapabilities, {
        kind: 'ok',
        answer: { ...noDeclarations, messages: declared, deadlines: declared },
      });
    ports.server.on('/user.php', answer);
    render(withPorts(ports, <Login {...screenProps('Login')} />));
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Rafiq');
    fireEvent.changeText(screen.getByLabelText('Email'), 'r@example.com');
    press('CONNECT WITH BRELVO FANTASY');
    await settle();
    // A list of exactly one: the reason in words replaces the screen's own alert and is not shown
    // in addition to it.
    expect(ports.alerts.map(({ title, message }) => ({ title, message }))).toEqual([alert]);
    // The sign-up uses the declarations only if they are already cached. Even with an empty cache
    // it must not send a request for them.
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(0);
  });
});
