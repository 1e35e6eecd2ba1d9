// Schema pieces shared by the protocols. Each route declares its body and
// answer schemas from these: Fastify validates bodies and serializes answers
// with them, and the published API document is generated from them.
//
// Answer schemas describe what a client must accept from any service that
// speaks the protocol, so a value with loose forms has a list of types.
// The serializer picks the branch by the value's own type, so this server's
// answers go out exactly as built.
import { Type, type TSchema, type TUnsafe } from '@sinclair/typebox';

type JsonType = 'integer' | 'number' | 'string' | 'boolean' | 'null' | 'object' | 'array';

/** A value of several JSON types: serialized as its own type, documented as any of them. */
export function oneOfTypes<T>(types: JsonType[], options: Record<string, unknown> = {}): TUnsafe<T> {
  return Type.Unsafe<T>({ type: types, ...options });
}

export const WHOLE_NUMBER_TEXT = '^\\d+$';

/** An id in either of its forms: a JSON number, or a text holding a whole number. */
export function looseId(description: string): TUnsafe<number | string> {
  return oneOfTypes<number | string>(['integer', 'string'], {
    minimum: 0,
    pattern: WHOLE_NUMBER_TEXT,
    description: `${description} A number or a text holding a whole number ("4"); 4 and "4" are the same id, and a client sends an id back in the form it received.`,
  });
}

/** A status compared as a number: 1, "1" and true are equal; false and "" equal 0. */
export function looseStatus(description: string): TUnsafe<number | string | boolean> {
  return oneOfTypes<number | string | boolean>(['integer', 'string', 'boolean'], {
    pattern: '^\\d*$',
    description: `${description} Compared as a number: a number, a text of its digits ("1") and true (for 1) are equal; false and the empty text equal 0.`,
  });
}

/** A value tested for being set: set unless false, 0, null, the empty text or absent ("0" is set). */
export function flag(description: string): TUnsafe<unknown> {
  return oneOfTypes<unknown>(['boolean', 'integer', 'string', 'null'], {
    description: `${description} Flag rule: set unless it is false, 0, null, the empty text or absent; the text "0" counts as set.`,
  });
}

/** A number that may also arrive as a text holding one ("7.9"). */
export function looseNumber(description: string): TUnsafe<number | string> {
  return oneOfTypes<number | string>(['number', 'string'], {
    description: `${description} A number, or a text whose leading numeric part is read ("7.9").`,
  });
}

export function nullable<T extends TSchema>(schema: T): TUnsafe<T['static'] | null> {
  const { type, ...rest } = schema as unknown as { type: JsonType | JsonType[] };
  const types = Array.isArray(type) ? type : [type];
  return Type.Unsafe({ ...rest, type: [...types, 'null'] });
}

/** One field of a form body: a single text. A repeated field is refused. */
export function formField(description: string, options: Record<string, unknown> = {}) {
  return Type.String({ description: `${description} Given once; a field given more than once is refused.`, ...options });
}

/** The body of every refusal. */
export const RefusalSchema = Type.Object(
  {
    status: Type.Integer({ description: "The protocol's failure status: 0 where the endpoint has no other." }),
    error: Type.String({ description: 'A snake_case reason for programs.' }),
    message: Type.String({ description: 'A sentence for people.' }),
  },
  { title: 'Refusal', additionalProperties: false },
);

/** The refusal body of a protocol without statuses (sign-in). */
export const PlainRefusalSchema = Type.Object(
  {
    error: Type.String({ description: 'A snake_case reason for programs.' }),
    message: Type.String({ description: 'A sentence for people.' }),
  },
  { title: 'Refusal', additionalProperties: false },
);

function refusalAnswers<T extends TSchema>(schema: T) {
  return {
    '4xx': { ...schema, description: 'Refused: the request is not valid, not allowed or too large.' },
    '5xx': { ...schema, description: 'The server failed; nothing was stored.' },
  } as const;
}

/** Answers of every status but 2xx: the refusal body, with the protocol's failure status. */
export const REFUSAL_ANSWERS = refusalAnswers(RefusalSchema);
/** Answers of every status but 2xx on a protocol without statuses. */
export const PLAIN_REFUSAL_ANSWERS = refusalAnswers(PlainRefusalSchema);

/** An id inside a JSON `data` field: a number, or a text holding a whole number. */
export const LOOSE_ID = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: WHOLE_NUMBER_TEXT },
  ],
} as const;

/** Operations that anyone may call: no access token is asked for. */
export const NO_TOKEN: Record<string, string[]>[] = [];
/** Operations that need the sign-in service's access token. */
export const BEARER: Record<string, string[]>[] = [{ bearer: [] }];
/**
 * Operations that answer anyone but show more to the token's owner (a squad
 * or a team before its deadline): the token is optional.
 */
export const OPTIONAL_BEARER: Record<string, string[]>[] = [{}, { bearer: [] }];

/** Routes whose body is a form. */
export const FORM_BODY = ['application/x-www-form-urlencoded'];
