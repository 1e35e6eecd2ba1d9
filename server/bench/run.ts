// Benchmark: req/s and p99 latency of the biggest league answers, each
// beside a static JSON file of the same size served by the same server.
//   npm run bench -w server            (BENCH_SECONDS, BENCH_CONNECTIONS to change the run)
//   npm run bench -w server -- databases [sqlite] [postgres]
//                                      SQLite and PostgreSQL, one node and a cluster, side by side (bench/databases.ts)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import { memorySettings } from '../src/settings.js';
import { benchDatabases } from './databases.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

interface Figures {
  rps: number;
  p99: number;
  bytes: number;
}

/**
 * Loads one URL for the configured time and reduces the run to its figures. A POST carries an
 * empty form body, the same request main uses to capture the answer.
 */
async function measure(url: string, method: 'GET' | 'POST'): Promise<Figures> {
  const result = await autocannon({
    url,
    method,
    connections,
    duration: seconds,
    ...(method === 'POST' ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' } : {}),
  });
  // One failed or non-2xx answer voids the whole run, since error answers cost a different amount
  // of work and would distort the rate.
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99, bytes: result.throughput.average / Math.max(1, result.requests.average) };
}

/**
 * Static p99 over endpoint p99. Latencies are counted in whole milliseconds,
 * so a p99 under 1 ms reads 0 and gives no ratio.
 */
function p99Ratio(live: Figures, baseline: Figures): string {
  // With 4 ms live and 2 ms static this gives 0.50; a zero on either side would make the quotient
  // meaningless.
  return live.p99 >= 1 && baseline.p99 >= 1 ? (baseline.p99 / live.p99).toFixed(2) : 'n/a';
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brelvo-bench-data-'));
  const webDir = mkdtempSync(join(tmpdir(), 'brelvo-bench-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html>');
  const app = await buildApp(
    memorySettings({ dataDir, webDir, seedOnStart: true, seedDemoUsers: 300, logLevel: 'error', cacheCheckMs: 1000 }),
  );
  try {
    // Port 0 lets the system pick a free port, and listen returns the address that every request
    // below is built on.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const pool = await (
      await fetch(`${base}/player_epl.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
    ).text();
    const standings = await (await fetch(`${base}/overall_winner_epl.php`)).text();
    const facts = await (await fetch(`${base}/players/facts`)).text();
    // The twins can only be written once the server has answered, so they appear in webDir after
    // it started; if one were not served, measure would throw on the 404.
    writeFileSync(join(webDir, 'pool.json'), pool);
    writeFileSync(join(webDir, 'standings.json'), standings);
    writeFileSync(join(webDir, 'facts.json'), facts);

    const rows: [string, number, Figures, Figures][] = [];
    // The const assertion keeps 'POST' and 'GET' as literal types, which measure requires.
    for (const [name, path, method, staticPath, size] of [
      ['/player_epl.php', '/player_epl.php', 'POST', '/pool.json', pool.length],
      ['/overall_winner_epl.php', '/overall_winner_epl.php', 'GET', '/standings.json', standings.length],
      ['/players/facts', '/players/facts', 'GET', '/facts.json', facts.length],
    ] as const) {
      console.log(`measuring ${name} and its static twin (${size} bytes), ${seconds} s each, ${connections} connections...`);
      // The two runs follow each other so that they don't compete. The load generator shares this
      // process with the server, so both figures carry its cost and the ratio says more than the
      // absolute rates.
      const live = await measure(base + path, method);
      const baseline = await measure(base + staticPath, 'GET');
      rows.push([name, size, live, baseline]);
    }
    console.log('');
    console.log('endpoint                  bytes    req/s   p99 ms | static req/s   p99 ms | ratio req/s  ratio p99');
    for (const [name, size, live, baseline] of rows) {
      // Both ratios read higher as better for the endpoint: 800 req/s against a static 1000 prints
      // 0.80.
      console.log(
        `${name.padEnd(24)} ${String(size).padStart(6)} ${live.rps.toFixed(0).padStart(8)} ${live.p99.toFixed(1).padStart(8)} | ` +
          `${baseline.rps.toFixed(0).padStart(12)} ${baseline.p99.toFixed(1).padStart(8)} | ` +
          `${(live.rps / baseline.rps).toFixed(2).padStart(11)} ${p99Ratio(live, baseline).padStart(10)}`,
      );
    }
    console.log(
      '\nratio req/s = endpoint / static (aim for /player_epl.php and /players/facts: 0.8 or more); ratio p99 = static p99 / endpoint p99 (n/a when a p99 is under the 1 ms that latencies are counted in).',
    );
  } finally {
    // The server closes before its folders are deleted, also when a measurement threw.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  }
}

const [mode, ...kinds] = process.argv.slice(2);
if (mode === 'databases') {
  // Unknown names are dropped, so "databases sqlite foo" runs SQLite alone, while "databases foo"
  // leaves nothing and runs both.
  const chosen = kinds.filter((k): k is 'sqlite' | 'postgres' => k === 'sqlite' || k === 'postgres');
  await benchDatabases(chosen.length > 0 ? chosen : ['sqlite', 'postgres']);
} else {
  await main();
}
