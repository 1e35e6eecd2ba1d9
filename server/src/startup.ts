// Refusals to start: each names what is wrong (the setting or the file) and
// what to do about it, and is printed as one clear message by main.ts.

export class StartupRefusal extends Error {}

export const NO_SMS_SENDER =
  'No SMS sender is chosen, so sign-in codes could not be delivered. ' +
  'Set SMS_GATEWAY_URL (and SMS_GATEWAY_TOKEN, SMS_GATEWAY_FROM) to send them through your SMS gateway, ' +
  'or SMS_SENDER=log to write them to the server log for local development ' +
  '(whoever reads that log can sign in as any user; `npm start` chooses it for you).';
