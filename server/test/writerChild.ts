// A writer process for the crash test: one batch of five sign-ups committed
// and acknowledged, then a batch whose last write never finishes, so that the
// test can kill the process while that batch is open.
import { openDatabase } from '../src/db/database.js';
import { migrateToLatest } from '../src/migrations.js';
import { DEFAULT_GROUP, GroupCommitter } from '../src/writes/group.js';
import { writeOps } from '../src/writes/ops.js';

const dataDir = process.argv[2];
if (dataDir === undefined) throw new Error('a data folder is needed');
const db = openDatabase(dataDir);
await migrateToLatest(db);
const ops = {
  ...writeOps(),
  hold: (): Promise<never> => {
    process.stdout.write('holding\n');
    return new Promise<never>(() => undefined);
  },
};
const writer = new GroupCommitter(db, ops, { ...DEFAULT_GROUP, maxBatch: 64, maxWaitMs: 5 });
const run = writer.run.bind(writer) as (name: string, args: unknown) => Promise<unknown>;
const signUp = (n: number): Promise<unknown> =>
  run('signUp', { name: `U${n}`, email: 'u@example.com', mobile: `8801700000${String(n).padStart(3, '0')}`, at: Date.now() });

await Promise.all([1, 2, 3, 4, 5].map(signUp));
process.stdout.write('acknowledged 1-5\n');
for (const n of [6, 7, 8]) void signUp(n).then(() => process.stdout.write(`acknowledged ${n}\n`));
void run('hold', {});
