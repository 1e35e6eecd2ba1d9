// A controllable fake of the HTTP port for tests: answers by path, records
// every request, and can hold answers back so that tests decide the order in
// which racing answers arrive.
import type { FetchLike, HttpRequest, HttpResponse } from '../services/http';

export interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The form fields as a real form parser reads them. */
  form: URLSearchParams;
}

/** What a handler gives: a JSON value, raw text (`{ raw }`), no connection (`{ offline: true }`), or a held answer. */
export type FakeAnswer = unknown;
export type FakeHandler = (request: SentRequest) => unknown;

export interface HeldAnswer {
  request: SentRequest;
  release(answer: FakeAnswer, status?: number): void;
}

export interface FakeFetch {
  fetch: FetchLike;
  requests: SentRequest[];
  /** Requests sent to one path, in order. */
  sentTo(path: string): SentRequest[];
  /** Sets the answer of a path (a value, or a function of the request). */
  on(path: string, answer: FakeAnswer, status?: number): void;
  /** From now on, answers of this path wait until released. */
  hold(path: string): void;
  /** Answers held so far, in the order their requests were sent. */
  held(path: string): HeldAnswer[];
}

export const offline = Object.freeze({ offline: true });
export function rawText(text: string) {
  return { raw: text };
}

function respond(answer: FakeAnswer, status: number): HttpResponse {
  if (answer && typeof answer === 'object' && 'offline' in answer) throw new TypeError('Network request failed');
  const text = answer && typeof answer === 'object' && 'raw' in answer ? String(answer.raw) : JSON.stringify(answer);
  return { status, text: () => Promise.resolve(text) };
}

export function createFakeFetch(): FakeFetch {
  const requests: SentRequest[] = [];
  const answers = new Map<string, { answer: FakeAnswer; status: number }>();
  const holding = new Set<string>();
  const heldAnswers = new Map<string, HeldAnswer[]>();

  const fetch: FetchLike = async (url: string, init: HttpRequest) => {
    const path = new URL(url).pathname;
    const body = init.body ?? '';
    const request: SentRequest = { url, path, method: init.method, headers: init.headers, body, form: new URLSearchParams(body) };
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
    const entry = answers.get(path);
    if (!entry) throw new TypeError(`Network request failed (no fake answer for ${path})`);
    const answer = typeof entry.answer === 'function' ? await (entry.answer as FakeHandler)(request) : entry.answer;
    return respond(answer, entry.status);
  };

  return {
    fetch,
    requests,
    sentTo: (path) => requests.filter((r) => r.path === path),
    on(path, answer, status = 200) {
      answers.set(path, { answer, status });
    },
    hold(path) {
      holding.add(path);
    },
    held: (path) => heldAnswers.get(path) ?? [],
  };
}
