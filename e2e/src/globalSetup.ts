import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from './server.js';

let server: RunningServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  server = await startServer();
  project.provide('baseUrl', server.baseUrl);
}

export async function teardown(): Promise<void> {
  // Still undefined if `startServer` threw, hence the `?.`.
  await server?.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The browser's zoom of the pages, when not 1 (the roads run again at 200 %). */
    zoom?: number;
  }
}
