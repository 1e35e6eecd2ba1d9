// A controllable fake of the fetch port for client tests: records every
// request and answers with a queued reply.
import type { FetchLike, HttpRequest } from './http';

export interface SentRequest extends HttpRequest {
  url: string;
}

export type FakeReply = { status?: number; body: string } | { error: Error };

export function createFakeFetch(replies: FakeReply[] = []) {
  const sent: SentRequest[] = [];
  const queue = [...replies];
  const fetch: FetchLike = (url, request) => {
    sent.push({ url, ...request });
    const reply = queue.shift() ?? { status: 200, body: '{}' };
    if ('error' in reply) return Promise.reject(reply.error);
    return Promise.resolve({ status: reply.status ?? 200, text: () => Promise.resolve(reply.body) });
  };
  return {
    fetch,
    sent,
    reply(next: FakeReply) {
      queue.push(next);
    },
    /** The last body decoded by a real form parser. */
    lastFields(): [string, string][] {
      return [...new URLSearchParams(sent.at(-1)?.body ?? '').entries()];
    },
  };
}
