// What the server uses of deadline reminders.
export { reminderMigrations } from './migrations.js';
export { reminderRoutes } from './routes.js';
export { LOST_AFTER_MS, ReminderScheduler, type ReminderRun } from './scheduler.js';
export type { ReminderTables } from './tables.js';
