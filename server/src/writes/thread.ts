// The main thread's side of the writer thread: each write is a message, each
// answer settles the write's promise. The thread holds its own connection, so
// the main thread's reads go on (WAL) while a batch commits.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { DEFAULT_GROUP, type GroupOptions } from './group.js';
import { decodeError, type WriteArgs, type WriteName, type WriteResult } from './ops.js';
import type { WritePath } from './path.js';
import type { FromWriter, ToWriter, WriterData } from './worker.js';

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The ES module entry of the TypeScript loader's API, by its package's export map. */
function tsxLoaderPath(): string {
  const manifestPath = createRequire(import.meta.url).resolve('tsx/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { exports: Record<string, { import: { default: string } }> };
  const entry = manifest.exports['./esm/api']?.import.default;
  if (entry === undefined) throw new Error('the TypeScript loader has no ES module API');
  return join(dirname(manifestPath), entry);
}

function startWorker(data: WriterData): Worker {
  const fromSource = import.meta.url.endsWith('.ts');
  const entry = new URL(fromSource ? './worker.ts' : './worker.js', import.meta.url);
  if (!fromSource) return new Worker(entry, { workerData: data });
  // Run from TypeScript source: the thread registers the same loader first.
  const loader = pathToFileURL(tsxLoaderPath()).href;
  const boot = `import(${JSON.stringify(loader)}).then((m) => { m.register(); return import(${JSON.stringify(entry.href)}); })`;
  // Of the process's own flags only the CPU profiler's carry over, so that a profiled run covers this thread too.
  return new Worker(boot, { eval: true, workerData: data, execArgv: process.execArgv.filter((a) => a.startsWith('--cpu-prof')) });
}

export class ThreadWritePath implements WritePath {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private worker: Worker;
  private closing: Promise<void> | null = null;

  private constructor(private readonly data: WriterData) {
    this.worker = this.spawn();
  }

  /** Starts the writer thread and waits until it has opened the database. */
  static async start(dataDir: string, group: GroupOptions = DEFAULT_GROUP): Promise<ThreadWritePath> {
    const path = new ThreadWritePath({ dataDir, group });
    await path.ready;
    return path;
  }

  private ready!: Promise<void>;

  private spawn(): Worker {
    const worker = startWorker(this.data);
    this.ready = new Promise((resolve, reject) => {
      worker.once('error', reject);
      worker.on('message', (message: FromWriter) => {
        if ('ready' in message) resolve();
      });
    });
    worker.on('message', (message: FromWriter) => {
      if (!('id' in message)) return;
      const waiting = this.waiting.get(message.id);
      if (waiting === undefined) return;
      this.waiting.delete(message.id);
      if ('error' in message) waiting.reject(decodeError(message.error));
      else waiting.resolve(message.value);
    });
    worker.on('exit', () => {
      // Writes in flight when the thread died may or may not be stored: they fail, never succeed.
      for (const waiting of this.waiting.values()) waiting.reject(new Error('the writer thread stopped'));
      this.waiting.clear();
      if (this.closing === null) this.worker = this.spawn();
    });
    return worker;
  }

  run<K extends WriteName>(name: K, args: WriteArgs<K>): Promise<WriteResult<K>> {
    if (this.closing !== null) return Promise.reject(new Error('the writer is closed'));
    const id = this.nextId++;
    return new Promise<WriteResult<K>>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const message: ToWriter = { id, name, args };
      this.worker.postMessage(message);
    });
  }

  close(): Promise<void> {
    this.closing ??= new Promise<void>((resolve) => {
      const worker = this.worker;
      // The thread ends by itself once it has closed the database; it is stopped if it does not.
      worker.on('message', (message: FromWriter) => {
        if ('closed' in message) setTimeout(() => void worker.terminate(), 2000).unref();
      });
      worker.once('exit', () => resolve());
      const message: ToWriter = { close: true };
      worker.postMessage(message);
    });
    return this.closing;
  }
}
