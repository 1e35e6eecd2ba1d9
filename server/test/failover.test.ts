// Reaching the database through a failover: the address of several hosts,
// the pool that finds the writable one, and the answer while none is reachable.
import { describe, expect, it } from 'vitest';
import { freePort } from '../src/db/localCluster.js';
import { FailoverPool, splitHosts } from '../src/db/postgres.js';
import { freshPostgresUrl, onPostgres } from './database.js';
import { post, signedUpUser, testApp } from './helpers.js';

describe('splitHosts', () => {
  // A row holds the address, the single-host addresses expected from it and the expected readWrite
  // flag. A lone host gives false. With several hosts the flag is true when target_session_attrs
  // is read-write or absent, and false when it is any. That parameter is dropped from the results
  // while sslmode stays, and a host written without a port stays without one.
  it.each([
    ['postgres://u:p@db:5432/brelvo', ['postgres://u:p@db:5432/brelvo'], false],
    [
      'postgres://u@h1:5432,h2:5433/brelvo?target_session_attrs=read-write&sslmode=require',
      ['postgres://u@h1:5432/brelvo?sslmode=require', 'postgres://u@h2:5433/brelvo?sslmode=require'],
      true,
    ],
    ['postgresql://h1,h2/db', ['postgresql://h1/db', 'postgresql://h2/db'], true],
    ['postgres://u@h1:1,h2:2/db?target_session_attrs=any', ['postgres://u@h1:1/db', 'postgres://u@h2:2/db'], false],
    ['postgres://u@[::1]:5432,[::2]/db', ['postgres://u@[::1]:5432/db', 'postgres://u@[::2]/db'], true],
  ])('%s', (url, urls, readWrite) => {
    expect(splitHosts(url)).toEqual({ urls, readWrite });
  });
});

describe.runIf(onPostgres)('the failover pool', () => {
  it('moves past a host that refuses connections to the one that takes writes, and stays there', async () => {
    const live = await freshPostgresUrl();
    const dead = new URL(live);
    // Differs from the live address in its port alone, so the pool, trying its list from the
    // front, meets a refused connection first.
    dead.port = String(await freePort());
    const pool = new FailoverPool([dead.toString(), live], 2, true);
    try {
      // The first round has to get past the dead host; the other two ask again after a release.
      for (let i = 0; i < 3; i += 1) {
        const client = await pool.connect();
        expect((await client.query<{ ok: number }>('select 1 as ok')).rows).toEqual([{ ok: 1 }]);
        client.release();
      }
    } finally {
      await pool.end();
    }
  });
});

describe('a database out of reach', () => {
  it('answers a retryable 503 to reads and writes, never a success or a request to sign in again', async () => {
    const t = await testApp({}, 0);
    // Signing up stores a row and the write below needs the token, so this has to come before the
    // queries are replaced.
    const user = await signedUpUser(t.app);
    // Throws at the call itself instead of returning a rejected promise. Its message carries an
    // address and port, which the last check below looks for in the answer.
    const lost = (): never => {
      throw Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });
    };
    // From here on every query of the app fails as when its database host went away.
    Object.assign(t.app.db, { selectFrom: lost, insertInto: lost, updateTable: lost, deleteFrom: lost, transaction: lost });
    try {
      const answers = [
        await post(t.app, '/transfercheck.php', { id_user: user.id_user }),
        await post(t.app, '/favoriteteam.php', { user_id: user.id_user, user_team: 'CHE', team_name: 'Blues' }, user.token),
      ];
      for (const answer of answers) {
        expect(answer.statusCode).toBe(503);
        expect(answer.json()).toMatchObject({ message: expect.stringContaining('may not have been saved') });
        expect(answer.body).not.toMatch(/ECONNREFUSED|5432/);
      }
    } finally {
      await t.app.close();
    }
  });
});
