// What the app decorates its Fastify instance with, for every plugin to use.
import type { Db } from './db/database.js';
import type { ReminderScheduler } from './reminders/scheduler.js';
import type { Settings } from './settings.js';
import type { SignInService } from './signIn/service.js';
import type { WritePath } from './writes/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The one database of the server; closed when the app closes. */
    db: Db;
    /** The one write path of the server; closed when the app closes. */
    writes: WritePath;
    signIn: SignInService;
    /** The deadline reminders of this node. */
    reminders: ReminderScheduler;
    settings: Settings;
    /** The clock of the app, in milliseconds since the epoch. */
    now: () => number;
  }
}
