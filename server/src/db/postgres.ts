// PostgreSQL through the pg driver's pool. The value forms that PostgreSQL
// answers differently from SQLite are turned into SQLite's here, once, so
// that no query or answer elsewhere knows which database it talks to.
import type { Writable } from 'node:stream';
import pg from 'pg';

/** Type ids of the answers that pg would hand over as texts. */
const INT8 = 20;
const NUMERIC = 1700;

function readBigInteger(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`the database answered ${text}, too large a whole number`);
  return value;
}

/**
 * Counts, sums and millisecond times arrive as 64-bit integers and averages
 * as numerics: both become JavaScript numbers, as SQLite answers them.
 */
export const postgresTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary'): (value: string) => unknown {
    if (oid === INT8) return readBigInteger;
    if (oid === NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format ?? 'text') as (value: string) => unknown;
  },
};

export interface PostgresOptions {
  /** Connections kept per database host. */
  poolSize: number;
}

interface Host {
  host: string;
  port: number | undefined;
}

/**
 * Splits a connection string that names several hosts (`postgres://u@h1:5432,h2:5433/db`)
 * into one connection string per host, in order, without the libpq-only
 * `target_session_attrs` (the failover pool below does its work).
 */
export function splitHosts(url: string): { urls: string[]; readWrite: boolean } {
  const match = /^(postgres(?:ql)?:\/\/)(?:([^@/]*)@)?([^/?#]*)(.*)$/.exec(url);
  if (match === null) throw new Error('DATABASE_URL is not a postgres:// address');
  const [, scheme, credentials, hostList, rest] = match as unknown as [string, string, string | undefined, string, string];
  const params = new URLSearchParams(/\?([^#]*)/.exec(rest)?.[1] ?? '');
  const attrs = params.get('target_session_attrs');
  params.delete('target_session_attrs');
  const path = rest.replace(/\?.*$/, '');
  const query = params.toString();
  const hosts: Host[] = hostList.split(',').map((entry) => {
    const hostMatch = /^(\[[^\]]+\]|[^:]*)(?::(\d+))?$/.exec(entry);
    return { host: hostMatch?.[1] ?? entry, port: hostMatch?.[2] === undefined ? undefined : Number(hostMatch[2]) };
  });
  const urls = hosts.map(
    ({ host, port }) =>
      `${scheme}${credentials === undefined ? '' : `${credentials}@`}${host}${port === undefined ? '' : `:${port}`}${path}${query === '' ? '' : `?${query}`}`,
  );
  return { urls, readWrite: attrs === 'read-write' || (attrs === null && urls.length > 1) };
}

type PoolClient = pg.PoolClient;

/** Names of the statements that run often: the connection parses and plans each once, then only binds new values. */
const statementNames = new Map<string, string>();

/** Gives a statement's text a name, so that every connection keeps it prepared. */
export function nameStatement(text: string): void {
  if (!statementNames.has(text)) statementNames.set(text, `brelvo_${statementNames.size + 1}`);
}

/** Sends the named statements of a connection by their name. */
function nameStatements(client: PoolClient): void {
  const query = client.query.bind(client) as (config: unknown, values?: unknown) => Promise<unknown>;
  const named = (config: unknown, values?: unknown): Promise<unknown> => {
    const name = typeof config === 'string' && Array.isArray(values) ? statementNames.get(config) : undefined;
    return name === undefined ? query(config, values) : query({ name, text: config, values });
  };
  client.query = named as typeof client.query;
}

/**
 * Holds a connection's writes to its socket back until the end of this turn
 * of the event loop, so that the statements issued in it leave in one write
 * instead of one each.
 */
export function gatherWrites(client: PoolClient, gathering: WeakSet<PoolClient>): void {
  if (gathering.has(client)) return;
  const stream = (client as unknown as { connection?: { stream?: Writable } }).connection?.stream;
  if (stream === undefined || typeof stream.cork !== 'function') return;
  gathering.add(client);
  stream.cork();
  process.nextTick(() => {
    gathering.delete(client);
    stream.uncork();
  });
}

/**
 * The pool Kysely takes connections from. With one host it is pg's pool.
 * With several it keeps a pool per host and hands out connections of the
 * host that takes writes: each new connection is asked whether its server is
 * a standby, and a refusal or a standby moves on to the next host. After a
 * failover the first connection that fails or finds a standby moves the
 * whole node to the promoted server.
 */
export class FailoverPool {
  private readonly pools: pg.Pool[];
  private current = 0;
  private readonly checked = new WeakSet<PoolClient>();
  private readonly seen = new WeakSet<PoolClient>();

  constructor(
    urls: string[],
    poolSize: number,
    private readonly readWrite: boolean,
  ) {
    this.pools = urls.map((connectionString) => {
      // Pipeline mode: a statement goes out without waiting for the answer of the one before.
      const pool = new pg.Pool({ connectionString, max: poolSize, types: postgresTypes, connectionTimeoutMillis: 5000, pipeline: true });
      // An idle connection whose server went away is dropped by the pool; nothing else to do.
      pool.on('error', () => undefined);
      return pool;
    });
  }

  async connect(): Promise<PoolClient> {
    let lastError: unknown = new Error('no database host is named');
    for (let tried = 0; tried < this.pools.length; tried += 1) {
      const index = (this.current + tried) % this.pools.length;
      const pool = this.pools[index] as pg.Pool;
      let client: PoolClient | undefined;
      try {
        client = await pool.connect();
        if (!this.seen.has(client)) {
          // A connection lost while in use reports through its query; its 'error' event must not end the process.
          client.on('error', () => undefined);
          nameStatements(client);
          this.seen.add(client);
        }
        if (this.readWrite && this.pools.length > 1 && !this.checked.has(client)) {
          const answer = await client.query<{ standby: boolean }>('select pg_is_in_recovery() as standby');
          if (answer.rows[0]?.standby !== false) throw new Error('the database host is a standby');
          this.checked.add(client);
        }
        this.current = index;
        return client;
      } catch (error) {
        client?.release(true);
        lastError = error;
      }
    }
    throw lastError;
  }

  /** The connection that single statements outside transactions share (see `run`), once made. */
  private shared: Promise<PoolClient> | null = null;
  private readonly gathering = new WeakSet<PoolClient>();

  /**
   * Runs one statement outside any transaction on a connection that such
   * statements share. The connection is pipelined: the statements of many
   * requests go out together, in one write to the socket per turn of the
   * event loop, each its own implicit transaction (a failing one fails
   * alone), without taking a connection from the pool for each. A lost
   * connection is dropped, and the next statement makes a new one (on the
   * host that takes writes, as every connection of the pool).
   */
  async run(text: string, values: readonly unknown[]): Promise<pg.QueryResult> {
    const shared = (this.shared ??= this.connect());
    let client: PoolClient;
    try {
      client = await shared;
    } catch (error) {
      if (this.shared === shared) this.shared = null;
      throw error;
    }
    gatherWrites(client, this.gathering);
    try {
      return await client.query(text, values as unknown[]);
    } catch (error) {
      if (isUnavailablePostgresError(error) && this.shared === shared) {
        this.shared = null;
        client.release(true);
      }
      throw error;
    }
  }

  async end(): Promise<void> {
    const shared = this.shared;
    this.shared = null;
    (await shared?.catch(() => undefined))?.release();
    await Promise.all(this.pools.map((pool) => pool.end()));
  }
}

export function openPostgresPool(url: string, options: PostgresOptions): FailoverPool {
  const { urls, readWrite } = splitHosts(url);
  return new FailoverPool(urls, options.poolSize, readWrite);
}

/** SQLSTATE codes after which the whole transaction may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);

export function isRetryablePostgresError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

/** Errors of a lost or refused connection: the database is (for the moment) out of reach. */
export function isUnavailablePostgresError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    // Connection exceptions, shutdown and the standby's refusal of writes.
    if (/^(08|57P0)/.test(code) || code === '25006' || code === 'ECONNREFUSED' || code === 'ECONNRESET' || code === 'EPIPE') return true;
  }
  const message = error instanceof Error ? error.message : '';
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|database host is a standby|Client has encountered a connection error/i.test(
    message,
  );
}
