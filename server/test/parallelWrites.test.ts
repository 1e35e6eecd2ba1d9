// Parallel writes of one user through the server's write path, on either
// database: exactly one of them wins where only one can.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlayerRecord } from '../src/league/service.js';
import { cheapSquad, playerPool, signedUpUser, squadSubmission, submit, testApp } from './helpers.js';

let app: FastifyInstance;
let pool: PlayerRecord[];

beforeAll(async () => {
  app = (await testApp()).app;
  pool = await playerPool(app);
});
afterAll(async () => {
  await app.close();
});

/**
 * Reads the stored squad straight from the table, past the HTTP answers. Ordering by slot lets the
 * caller's comparison check each player's place as well as who is in the squad.
 */
async function storedSlots(idUser: number): Promise<number[]> {
  const places = await app.db
    .selectFrom('squad_players')
    .select('id_player')
    .where('id_user', '=', idUser)
    .where('week', '=', 12)
    .orderBy('slot')
    .execute();
  return places.map((p) => p.id_player);
}

describe('parallel writes of one user through the server', () => {
  it('50 parallel first squads: exactly one is saved, the others update it', async () => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    // The requests are started together, none waiting for another's answer. The captain cycles
    // through the 15 players, so payloads differ: requests 0, 15, 30 and 45 name squad[0], request
    // 16 names squad[1].
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => submit(app, squadSubmission(user, squad, { captain_id: squad[i % 15]?.player_id }), user.token)),
    );
    const statuses = answers.map((a) => a.json<{ status: number }>().status);
    // One answer with status 1 and 49 with status 3 add up to 50, which leaves no room for an
    // error or a second first save.
    expect(statuses.filter((s) => s === 1)).toHaveLength(1);
    expect(statuses.filter((s) => s === 3)).toHaveLength(49);
  });

  it('50 parallel transfers of the same place: exactly one is accepted', async () => {
    const user = await signedUpUser(app);
    const squad = cheapSquad(pool);
    expect((await submit(app, squadSubmission(user, squad), user.token)).json()).toMatchObject({ status: 1 });
    const taken = new Set(squad.map((p) => p.player_id));
    const forwards = pool.filter((p) => p.position_code === 'FWD' && !taken.has(p.player_id)).slice(0, 50);
    // slice returns fewer than 50 without complaint when the pool runs short, so the length is
    // checked before the race is built on it.
    expect(forwards).toHaveLength(50);
    const out = squad[9] as PlayerRecord;
    const answers = await Promise.all(
      forwards.map((incoming) =>
        submit(
          app,
          squadSubmission(
            user,
            squad.map((p) => (p === out ? incoming : p)),
            { transfer: 1, player_in: incoming.player_id, player_out: out.player_id },
          ),
          user.token,
        ),
      ),
    );
    const statuses = answers.map((a) => a.json<{ status: number }>().status);
    expect(statuses.filter((s) => s === 6)).toHaveLength(1);
    expect(statuses.filter((s) => s !== 6).every((s) => s !== 0)).toBe(true);
    // Promise.all keeps the order of its input, so the index of the accepted answer is also the
    // index of the forward that request brought in.
    const winner = forwards[answers.findIndex((a) => a.json<{ status: number }>().status === 6)] as PlayerRecord;
    // Swapping in place keeps the other 14 players in their slots; the stored order must match the
    // winner's request exactly.
    expect(await storedSlots(user.id_user)).toEqual(squad.map((p) => (p === out ? winner : p).player_id));
  });
});
