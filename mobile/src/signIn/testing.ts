// A controllable sign-in service in memory, behind the `fetch`-like port:
// tests script its answers and read what it was sent.
import type { FetchLike } from './types';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
}

type Answer = { status: number; body: unknown } | 'offline';

export interface FakeSignInServer {
  fetch: FetchLike;
  sent: SentRequest[];
  /** Next answers per path, used in order; the last one repeats. */
  answers: Record<string, Answer[]>;
}

export function createFakeSignInServer(answers: Record<string, Answer[]> = {}): FakeSignInServer {
  const server: FakeSignInServer = {
    sent: [],
    answers,
    fetch: (url, init) => {
      const fields = Object.fromEntries(new URLSearchParams(init.body ?? ''));
      server.sent.push({ url, method: init.method, headers: init.headers, fields });
      const path = new URL(url).pathname;
      const queue = server.answers[path] ?? [];
      const answer = queue.length > 1 ? queue.shift()! : queue[0];
      if (answer === undefined || answer === 'offline') return Promise.reject(new TypeError('Network request failed'));
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return Promise.resolve({ status: answer.status, text: () => Promise.resolve(text) });
    },
  };
  return server;
}

export const refusal = (status: number, error: string, message = `server text for ${error}`) => ({
  status,
  body: { error, message },
});
