// The operator commands that move the league's week and the contest matches
// on, run as their own process beside a running server, and what the
// server's deadline and match-state answers make of them.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startOwnServer, type OwnServer } from '../src/server.js';
import { eventually } from '../src/service.js';

/**
 * Both tests share this one server and its data, and neither puts back what it changes. They don't
 * collide because the first moves only the gameweek and the second only contest match 4.
 */
let server: OwnServer;

beforeAll(async () => {
  server = await startOwnServer();
});
afterAll(async () => {
  await server.close();
});

interface Deadline {
  week: number;
  deadline: string;
  open: boolean;
  next_week: number | null;
  next_deadline: string | null;
}

async function deadline(): Promise<Deadline> {
  return (await fetch(`${server.baseUrl}/leagues/deadline`)).json() as Promise<Deadline>;
}

/**
 * A Map iterates in insertion order, so spreading its entries also checks the order in which the
 * server lists the matches, not just their states.
 */
async function cricketStates(): Promise<Map<number, string>> {
  const answer = await fetch(`${server.baseUrl}/api/fixture`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'id_user=0&type=2',
  });
  const fixtures = (await answer.json()) as { id_fixture: number; state: string }[];
  return new Map(fixtures.map((f) => [f.id_fixture, f.state]));
}

test('close-gameweek closes the week and next-gameweek opens the next one in the deadline answer', async () => {
  const before = await deadline();
  expect(before).toMatchObject({ open: true, next_week: before.week + 1 });
  await server.admin('close-gameweek');
  const closed = await eventually(deadline, (d) => !d.open);
  // Closing does not advance the week: if week 5 was open, the answer still says week 5, with 6
  // next and its deadline unchanged.
  expect(closed).toMatchObject({ week: before.week, open: false, next_week: before.week + 1, next_deadline: before.next_deadline });
  expect(Date.parse(closed.deadline)).toBeLessThanOrEqual(Date.now());
  // Seven days ahead in milliseconds. The answer is later compared with this exact string, so the
  // server must return the same ISO text, not merely the same instant.
  const next = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();
  await server.admin('next-gameweek', '--deadline', next);
  const after = await eventually(deadline, (d) => d.week === before.week + 1);
  expect(after).toMatchObject({ week: before.week + 1, deadline: next, open: true, next_week: before.week + 2 });
});

test('start-match and finish-match move a seeded upcoming match to live, then finished', async () => {
  // The seed's cricket matches are 1 to 6: two finished, one live, three upcoming.
  expect([...(await cricketStates()).entries()]).toEqual([
    [3, 'live'],
    [4, 'upcoming'],
    [5, 'upcoming'],
    [6, 'upcoming'],
    [1, 'finished'],
    [2, 'finished'],
  ]);
  expect(await server.admin('start-match', '4')).toMatch(/^Started contest match 4 \(.+ vs .+\)/);
  // Read once, without `eventually`: the new state must already be served when the command's
  // promise resolves.
  expect((await cricketStates()).get(4)).toBe('live');
  await server.admin('finish-match', '4');
  expect((await cricketStates()).get(4)).toBe('finished');
  // A finished match cannot be started again, and the command's refusal must surface as a rejected
  // promise carrying its message.
  await expect(server.admin('start-match', '4')).rejects.toThrow(/already finished/);
});
