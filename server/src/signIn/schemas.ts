// Body and answer schemas of the sign-in service.
import { Type } from '@sinclair/typebox';
import { BEARER, FORM_BODY, formField, NO_TOKEN, PLAIN_REFUSAL_ANSWERS } from '../http/schemas.js';

/**
 * Shared by the four sign-in routes; the two outbox schemas carry no tags.
 */
const tags = ['sign-in'];

/**
 * Answered by both verify and renew, so a change here alters both. The handlers fill expires_in
 * from the service's token lifetime, counted from the issue of the token.
 */
const TokenAnswer = Type.Object({
  access_token: Type.String({ description: 'Sent as `Authorization: Bearer <token>` on writes.' }),
  expires_in: Type.Integer({ description: 'Seconds until the token expires; renew it before then.' }),
});

/**
 * Each entry is the schema option of one route in routes.ts. Request fields are optional on
 * purpose: a missing one passes validation and is refused by the handler or the service with its
 * own code, such as invalid_number. Answers are serialized by the 200 schema, so a field a handler
 * adds is dropped until it is declared here. The security entries only describe a route; the token
 * itself is checked in the service, through verifyToken. The closing `as const` keeps literal
 * values such as operationId as literal types instead of widening them to string.
 */
export const signInSchemas = {
  start: {
    tags,
    operationId: 'startSignIn',
    security: NO_TOKEN,
    summary: 'Send a sign-in code by SMS',
    consumes: FORM_BODY,
    body: Type.Object(
      {
        country_code: Type.Optional(formField('The country calling code, digits only ("880").')),
        number: Type.Optional(formField('The national number, digits only.')),
      },
      { additionalProperties: true },
    ),
    response: {
      200: Type.Object({ request_id: Type.String({ description: 'Names this request in /signin/verify.' }) }),
      ...PLAIN_REFUSAL_ANSWERS,
    },
  },
  verify: {
    tags,
    operationId: 'verifySignIn',
    security: NO_TOKEN,
    summary: 'Trade the code for an access token',
    consumes: FORM_BODY,
    body: Type.Object(
      {
        request_id: Type.Optional(formField('The request id answered by /signin/start.')),
        code: Type.Optional(formField('The code of the SMS.')),
      },
      { additionalProperties: true },
    ),
    response: { 200: TokenAnswer, ...PLAIN_REFUSAL_ANSWERS },
  },
  renew: {
    tags,
    operationId: 'renewToken',
    summary: 'Trade a valid access token for a fresh one',
    security: BEARER,
    description: 'The body is empty: the token travels in the Authorization header.',
    response: { 200: TokenAnswer, ...PLAIN_REFUSAL_ANSWERS },
  },
  account: {
    tags,
    operationId: 'signedInAccount',
    summary: 'The phone number the access token proves',
    security: BEARER,
    response: {
      200: Type.Object({
        phoneNumber: Type.Object({
          countryCode: Type.String({ description: 'Digits only.' }),
          number: Type.String({ description: 'Digits only.' }),
        }),
      }),
      ...PLAIN_REFUSAL_ANSWERS,
    },
  },
  outbox: {
    operationId: 'signInOutbox',
    security: NO_TOKEN,
    summary: 'The last code sent to a number (local test runs only)',
    querystring: Type.Object({ number: Type.Optional(Type.String()) }, { additionalProperties: true }),
    response: { 200: Type.Object({ code: Type.String() }), ...PLAIN_REFUSAL_ANSWERS },
  },
  outboxMessages: {
    operationId: 'signInOutboxMessages',
    security: NO_TOKEN,
    summary: 'The latest texts sent to a number, oldest first: codes and reminders (local test runs only)',
    querystring: Type.Object({ number: Type.Optional(Type.String()) }, { additionalProperties: true }),
    response: { 200: Type.Object({ texts: Type.Array(Type.String()) }), ...PLAIN_REFUSAL_ANSWERS },
  },
} as const;
