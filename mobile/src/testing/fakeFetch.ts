// The one controllable fake of the HTTP port for tests: answers by path (the
// same answer every time, or a list of answers in turn) or with queued
// replies for whatever is asked next, records every request, and can hold
// answers back so that tests decide the order in which racing answers arrive.
import type { HttpResponse } from '../services/http';

/** What a request carries; wide enough for the app's transport and the sign-in layer's. */
interface AnyRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

type AnyFetch = (url: string, init: AnyRequest) => Promise<HttpResponse>;

export interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The form fields as a real form parser reads them. */
  form: URLSearchParams;
  /** The same fields as a record (the last value of a repeated name wins). */
  fields: Record<string, string>;
}

/** What the transport handed to `fetch`, exactly. */
export type RawRequest = AnyRequest & { url: string };

/**
 * What a path answers: a JSON value, raw text (`rawText(...)`), no
 * connection (`offline`), or a function of the request giving one of those.
 */
export type FakeAnswer = unknown;
export type FakeHandler = (request: SentRequest) => unknown;

/** One answer of a list answered in turn. */
export type TurnReply = { status: number; body: FakeAnswer } | typeof offline;

export interface HeldAnswer {
  request: SentRequest;
  release(answer: FakeAnswer, status?: number): void;
}

export interface FakeFetch {
  fetch: AnyFetch;
  /** Every request, decoded. */
  requests: SentRequest[];
  /** Every request as the transport gave it. */
  sent: RawRequest[];
  /** Requests sent to one path, in order. */
  sentTo(path: string): SentRequest[];
  /** The form fields of the last request, in order. */
  lastFields(): [string, string][];
  /** Sets the answer of a path (a value, or a function of the request). */
  on(path: string, answer: FakeAnswer, status?: number): void;
  /** Answers of a path used in order; the last one repeats. */
  inTurn(path: string, replies: TurnReply[]): void;
  /** Queues the answer of the next request, whatever its path (before any path answer). */
  reply(answer: FakeAnswer, status?: number): void;
  /** From now on, answers of this path wait until released. */
  hold(path: string): void;
  /** Answers held so far, in the order their requests were sent. */
  held(path: string): HeldAnswer[];
}

export const offline = Object.freeze({ offline: true });
export function rawText(text: string) {
  return { raw: text };
}

/** A sign-in service refusal: its status and `{ error, message }` body. */
export const refusal = (status: number, error: string, message = `server text for ${error}`) => ({
  status,
  body: { error, message },
});

function respond(answer: FakeAnswer, status: number): HttpResponse {
  if (answer && typeof answer === 'object' && 'offline' in answer) throw new TypeError('Network request failed');
  const text = answer && typeof answer === 'object' && 'raw' in answer ? String(answer.raw) : JSON.stringify(answer);
  return { status, text: () => Promise.resolve(text) };
}

interface Entry {
  answer: FakeAnswer;
  status: number;
}

function entryOfTurn(reply: TurnReply): Entry {
  if ('offline' in reply) return { answer: offline, status: 0 };
  return { answer: typeof reply.body === 'string' ? rawText(reply.body) : reply.body, status: reply.status };
}

/** `inTurn` sets the answers of some paths answered in turn from the start. */
export function createFakeFetch(inTurn: Record<string, TurnReply[]> = {}): FakeFetch {
  const requests: SentRequest[] = [];
  const sent: RawRequest[] = [];
  const answers = new Map<string, Entry>();
  const turns = new Map<string, Entry[]>();
  const queued: Entry[] = [];
  const holding = new Set<string>();
  const heldAnswers = new Map<string, HeldAnswer[]>();

  for (const [path, replies] of Object.entries(inTurn)) turns.set(path, replies.map(entryOfTurn));

  const nextEntry = (path: string): Entry | undefined => {
    const next = queued.shift();
    if (next) return next;
    const list = turns.get(path);
    if (list && list.length > 0) return list.length > 1 ? list.shift() : list[0];
    return answers.get(path);
  };

  const fetch: AnyFetch = async (url, init) => {
    sent.push({ url, ...init });
    const path = new URL(url).pathname;
    const body = init.body ?? '';
    const form = new URLSearchParams(body);
    const request: SentRequest = {
      url,
      path,
      method: init.method,
      headers: init.headers,
      body,
      form,
      fields: Object.fromEntries(form),
    };
    requests.push(request);
    if (holding.has(path)) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const list = heldAnswers.get(path) ?? [];
        list.push({
          request,
          release(answer, status = 200) {
            try {
              resolve(respond(answer, status));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          },
        });
        heldAnswers.set(path, list);
      });
    }
    const entry = nextEntry(path);
    if (!entry) throw new TypeError(`Network request failed (no fake answer for ${path})`);
    const answer = typeof entry.answer === 'function' ? await (entry.answer as FakeHandler)(request) : entry.answer;
    return respond(answer, entry.status);
  };

  return {
    fetch,
    requests,
    sent,
    sentTo: (path) => requests.filter((r) => r.path === path),
    lastFields: () => [...(requests.at(-1)?.form.entries() ?? [])],
    on(path, answer, status = 200) {
      answers.set(path, { answer, status });
    },
    inTurn(path, replies) {
      turns.set(path, replies.map(entryOfTurn));
    },
    reply(answer, status = 200) {
      queued.push({ answer, status });
    },
    hold(path) {
      holding.add(path);
    },
    held: (path) => heldAnswers.get(path) ?? [],
  };
}
