// Checks recorded answers against the published API document: each answer
// must validate against the schema the document gives for its path, method
// and HTTP status.
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { memorySettings } from '../src/settings.js';
import { recordedAnswers, type RecordedAnswer } from './answers.js';

interface Operation {
  responses: Record<string, { content?: Record<string, { schema?: object }> }>;
}
export interface ApiDocument {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components?: { schemas?: Record<string, object> };
}

/** Test aids that only local runs switch on; they are not part of any protocol. */
const UNDOCUMENTED = new Set(['/signin/outbox', '/signin/outbox/messages']);

let document: Promise<ApiDocument> | undefined;

/** The document as the server publishes it at /openapi.json. */
export function apiDocument(): Promise<ApiDocument> {
  document ??= (async () => {
    const app = await buildApp(memorySettings());
    try {
      return (await app.inject({ method: 'GET', url: '/openapi.json' })).json<ApiDocument>();
    } finally {
      await app.close();
    }
  })();
  return document;
}

function answerSchema(doc: ApiDocument, answer: RecordedAnswer): object | string {
  const operation = doc.paths[answer.path]?.[answer.method.toLowerCase()];
  if (operation === undefined) return `${answer.method} ${answer.path} is not in the document`;
  const status = String(answer.statusCode);
  const response = operation.responses[status] ?? operation.responses[`${status[0]}XX`] ?? operation.responses.default;
  const schema = response?.content?.['application/json']?.schema;
  return schema ?? `${answer.method} ${answer.path} has no JSON answer for HTTP ${status}`;
}

/** Every problem of the answers against the document; empty when all validate. */
export async function answerProblems(answers: readonly RecordedAnswer[]): Promise<string[]> {
  const doc = await apiDocument();
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  const compiled = new Map<object, ValidateFunction>();
  const problems: string[] = [];
  for (const answer of answers) {
    // Paths no route serves answer the plain refusal; they are not protocol answers.
    if (answer.statusCode === 404 && doc.paths[answer.path] === undefined) continue;
    if (UNDOCUMENTED.has(answer.path)) continue;
    const schema = answerSchema(doc, answer);
    if (typeof schema === 'string') {
      problems.push(schema);
      continue;
    }
    if (!answer.contentType.startsWith('application/json')) {
      problems.push(`${answer.method} ${answer.path} answered ${answer.contentType}`);
      continue;
    }
    let validate = compiled.get(schema);
    if (validate === undefined) {
      validate = ajv.compile(schema);
      compiled.set(schema, validate);
    }
    if (!validate(JSON.parse(answer.body))) {
      problems.push(
        `${answer.method} ${answer.path} ${answer.statusCode}: ${ajv.errorsText(validate.errors)} in ${answer.body.slice(0, 300)}`,
      );
    }
  }
  return [...new Set(problems)];
}

/**
 * Answers whose text differs from the plain JSON of what the handler built:
 * the answer schema dropped, added, coerced or reordered a member.
 */
export function serializerChanges(answers: readonly RecordedAnswer[]): string[] {
  return answers
    .filter((a) => a.plainJson !== undefined && a.plainJson !== a.body)
    .map((a) => `${a.method} ${a.path}: ${a.body.slice(0, 200)} instead of ${(a.plainJson ?? '').slice(0, 200)}`);
}

/**
 * A test, last in its file: every answer the file's tests got validates
 * against the document, and the answer schemas sent each one exactly as its
 * handler built it.
 */
export function itAnswersAsDocumented(): void {
  it('gave only answers that validate against the published API document, serialized unchanged', async () => {
    expect(recordedAnswers.length).toBeGreaterThan(0);
    expect(await answerProblems(recordedAnswers)).toEqual([]);
    expect(serializerChanges(recordedAnswers)).toEqual([]);
  });
}
