/*
 * Drives the reminders switch against a fake service and checks the request sent, the alert raised
 * and the phone reminders scheduled. `openSwitch` sets up the service's answers, renders the
 * switch and brings Home into focus; `switchTo` then acts as the user's press. The fake ports
 * record what happened, and the tests read their lists afterwards. Later answers are registered
 * after opening, because the opening itself already reads the choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StoreKey } from '../../store';
import { offline } from '../../testing/fakeFetch';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { SIGNED_IN } from '../../testing/fixtures';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { RemindersSwitch } from './RemindersSwitch';

const declaresAll = { private_leagues: true, vice_captain: true, auto_subs: true, ledger: true, reminders: true };
/**
 * Counted from the real clock because the component plans with `new Date()`. Three days ahead
 * leaves both the 24-hour and the 1-hour moment still to come, so the saved squad decides which
 * are scheduled.
 */
const soon = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000).toISOString();

interface Opening {
  declares?: unknown;
  status?: number;
  choice?: unknown;
  storeValues?: Partial<Record<StoreKey, string>>;
}

/**
 * Each option replaces one part of a working default: a service that declares reminders, a choice
 * that is off and a signed-in user. It returns once the checks started by mount and by focus have
 * had time to finish.
 */
async function openSwitch({ declares = declaresAll, status = 200, choice = { sms: false }, storeValues = SIGNED_IN }: Opening = {}) {
  const ports = createTestPorts({ storeValues });
  ports.server.on('/leagues/capabilities', declares, status);
  ports.server.on('/reminders', choice);
  ports.server.on('/leagues/deadline', { week: 12, deadline: soon, open: true, next_week: 13, next_deadline: null });
  const navigation = fakeNavigation<'Home'>();
  const user = ports.store.texts().UserData;
  // The switch reads no store itself, so its two props are worked out here from the same stored
  // record. A `team` of null therefore counts as signed in without a team.
  const record = user === undefined ? null : (JSON.parse(user) as { team?: unknown; team_selected?: unknown });
  render(
    withPorts(
      ports,
      <RemindersSwitch
        navigation={navigation}
        signedInWithTeam={typeof record?.team === 'string'}
        hasSquad={record?.team_selected === true}
      />,
    ),
  );
  await navigation.focus();
  await act(async () => undefined);
  return { ports, navigation };
}

const SWITCH = { name: 'Remind me by SMS' };
/**
 * `getByRole` throws when the switch is not drawn, so each use also proves that it is shown.
 */
const switchedOn = (): boolean => screen.getByRole('switch', SWITCH).props.value as boolean;
/**
 * Flushed twice because the handler waits for the PUT and then starts the rescheduling without
 * waiting for it, which itself reads the deadline before it schedules.
 */
async function switchTo(on: boolean) {
  fireEvent(screen.getByRole('switch', SWITCH), 'valueChange', on);
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('"Remind me by SMS" on the Home hub', () => {
  // Each row fails one half of the condition for showing the switch: the first two lack the
  // declaration of reminders, the last two lack a user with a team.
  it.each([
    ['a service that declares nothing', { error: 'not_found', message: 'Not found.' }, 404, SIGNED_IN],
    ['a service with private leagues only', { private_leagues: true, max_leagues_per_user: 3, max_members: 9 }, 200, SIGNED_IN],
    ['nobody signed in', declaresAll, 200, {}],
    ['a user without a team', declaresAll, 200, { UserData: JSON.stringify({ id_user: 5, team: null }) }],
  ])('not shown for %s, and no reminders asked', async (_, declares, status, storeValues) => {
    const { ports } = await openSwitch({ declares, status, storeValues });
    expect(screen.queryByText('Remind me by SMS')).toBeNull();
    expect(ports.server.sentTo('/reminders')).toEqual([]);
  });

  test('on: PUT {sms: true}, a short confirmation, the phone\u2019s own reminders scheduled; off: cancelled, no message', async () => {
    const { ports } = await openSwitch();
    expect(switchedOn()).toBe(false);
    // Replaces the fixed answer with an echo of the request body. The switch takes its position
    // from the answer, not from the press, so a fixed `{ sms: false }` would leave it off.
    ports.server.on('/reminders', (request: { method: string; body: string }) => JSON.parse(request.body) as unknown);
    await switchTo(true);
    // The opening read of the choice goes to the same path, so the method has to tell the two
    // apart.
    const put = ports.server.sentTo('/reminders').filter((r) => r.method === 'PUT');
    expect(put.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ sms: true }]);
    expect(ports.alerts.map((a) => a.title)).toEqual(['Reminders on']);
    expect(switchedOn()).toBe(true);
    // The squad is saved (team_selected): the 24-hour reminder only.
    expect(ports.localReminders.scheduled.map((r) => r.id)).toEqual(['12-day']);
    await switchTo(false);
    expect(switchedOn()).toBe(false);
    expect(ports.localReminders.calls.at(-1)).toBe('cancel');
    expect(ports.localReminders.scheduled).toEqual([]);
    expect(ports.alerts).toHaveLength(1);
  });

  test('the choice held on: shown on, and the phone\u2019s reminders set again on focus; asked once per run', async () => {
    const { ports, navigation } = await openSwitch({ choice: { sms: true } });
    expect(switchedOn()).toBe(true);
    expect(ports.localReminders.scheduled.map((r) => r.id)).toEqual(['12-day']);
    // Emptied by hand, so that the id found below can only come from the second focus.
    ports.localReminders.scheduled = [];
    await navigation.focus();
    await act(async () => undefined);
    // Mount and two focuses make three checks but one request: the choice stays in the query
    // cache, while the scheduling is repeated on each check that finds it on.
    expect(ports.server.sentTo('/reminders')).toHaveLength(1);
    expect(ports.localReminders.scheduled.map((r) => r.id)).toEqual(['12-day']);
  });

  // The two ways a PUT can fail: a refusal shows the service's own message, while a lost
  // connection shows the general one.
  test.each([
    [
      'a refusal says why',
      { status: 400, body: { error: 'invalid_request', message: 'Send {"sms": true} or {"sms": false}.' } },
      'Reminders',
      'Send {"sms": true} or {"sms": false}.',
    ],
    ['no connection', { status: 200, body: offline }, 'Error', 'Something went wrong! Please try again later.'],
  ])('%s; the switch stays off and nothing is scheduled', async (_, reply, title, message) => {
    const { ports } = await openSwitch();
    // Queued only after the opening, so that the PUT meets this reply and not the first read of
    // the choice.
    ports.server.inTurn('/reminders', [reply]);
    await switchTo(true);
    expect(ports.alerts).toEqual([{ title, message, buttons: undefined }]);
    expect(switchedOn()).toBe(false);
    expect(ports.localReminders.scheduled).toEqual([]);
  });
});
