// Answers kept as the JSON bytes once sent: they go out as they are, without
// being built, checked against their schema or encoded again (the code that
// built them typed them by that schema).
import type { FastifyReply } from 'fastify';

export function sendJsonBytes(reply: Pick<FastifyReply, 'type'>, bytes: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(bytes);
}
