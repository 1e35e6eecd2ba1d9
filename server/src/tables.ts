// The server's one database holds the tables of every domain: each domain
// hands its tables here, and they join the Database type that db/ opens.
import type { ContestTables } from './contest/tables.js';
import type { PrivateLeagueTables } from './privateLeagues/tables.js';
import type { ReminderTables } from './reminders/tables.js';

declare module './db/schema.js' {
  interface Database extends ContestTables, PrivateLeagueTables, ReminderTables {}
}
