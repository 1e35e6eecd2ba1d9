// Reminder routes: a user's choice of deadline reminders by SMS. JSON bodies
// checked strictly (no other types, no other members), the access token of a
// league user on every route, refusals as {error, message}.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { FastifyInstance } from 'fastify';
import { jsonRoutesOfUsers } from '../http/jsonRoutes.js';
import { BEARER, PLAIN_REFUSAL_ANSWERS } from '../http/schemas.js';
import { authenticate } from '../signIn/index.js';

const tags = ['reminders'];

export const ReminderChoice = Type.Object(
  { sms: Type.Boolean({ description: 'An SMS 24 hours before each deadline, and 1 hour before while no squad is saved.' }) },
  { additionalProperties: false },
);
type ReminderChoiceBody = Static<typeof ReminderChoice>;

export const reminderSchemas = {
  get: {
    tags,
    operationId: 'getReminders',
    summary: "The user's choice of deadline reminders (off until switched on)",
    security: BEARER,
    response: { 200: ReminderChoice, ...PLAIN_REFUSAL_ANSWERS },
  },
  put: {
    tags,
    operationId: 'setReminders',
    summary: 'Switch deadline reminders by SMS on or off',
    security: BEARER,
    body: ReminderChoice,
    response: { 200: ReminderChoice, ...PLAIN_REFUSAL_ANSWERS },
  },
} as const;

/** A validator that takes the schema at its word: no coercion of types, no dropping of unknown members. */
function strictValidator({ schema }: { schema: unknown }): (data: unknown) => { value?: unknown; error?: Error } {
  const check = TypeCompiler.Compile(schema as TSchema);
  return (data) => {
    if (check.Check(data)) return { value: data };
    const first = check.Errors(data).First();
    const where = first === undefined || first.path === '' ? 'the body' : first.path.slice(1);
    return { error: new Error(`${where}: ${first?.message.toLowerCase() ?? 'not valid'}; send {"sms": true} or {"sms": false}`) };
  };
}

export function reminderRoutes(instance: FastifyInstance): Promise<void> {
  const scheduler = instance.reminders;
  /** Seconds between the scheduler's checks; 0: this node sends no reminders. */
  const checkSeconds = instance.settings.reminders.checkSeconds;
  // Bodies and answers are typed by their schemas.
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const userOf = jsonRoutesOfUsers(app, strictValidator, authenticate);
  app.addHook('onReady', () => {
    scheduler.start(checkSeconds * 1000);
    return Promise.resolve();
  });
  app.addHook('onClose', () => scheduler.stop());

  app.get('/reminders', { schema: reminderSchemas.get }, async (request): Promise<ReminderChoiceBody> => {
    const row = await app.db.selectFrom('reminder_choices').select('sms').where('id_user', '=', userOf(request).id_user).executeTakeFirst();
    return { sms: row?.sms === 1 };
  });

  app.put('/reminders', { schema: reminderSchemas.put }, async (request) =>
    app.writes.run('saveReminderChoice', { id_user: userOf(request).id_user, sms: request.body.sms, at: app.now() }),
  );
  return Promise.resolve();
}
