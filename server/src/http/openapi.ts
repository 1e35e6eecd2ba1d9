// The published API document: OpenAPI 3.1 at /openapi.json, generated from
// the schemas of every route that carries a protocol tag, and a readable
// page of it at /docs. A plugin's routes join the document by declaring
// their schemas and a tag; routes without a tag (pages, pictures, the web
// app) stay out of it.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { PROTOCOLS } from './protocols.js';

const DESCRIPTION = `The reference services of Brelvo Fantasy. Any service that speaks these protocols works with the app, so every answer
schema here gives the value forms a client must accept, not only the forms this server sends:

- **Ids** arrive as JSON numbers or as texts holding a whole number; 4 and "4" are the same id. A client sends an id back in the form it received.
- **Statuses** are compared as numbers: a number, a text of its digits ("1") and true (for 1) are equal; false and the empty text equal 0; an absent or null status equals no number.
- **Flag rule**: a value tested for being set is set unless it is false, 0, null, the empty text or absent; the text "0" counts as set.
- **Credits and costs** may be numbers or texts holding a decimal ("7.9").

Writes carry the sign-in service's access token as \`Authorization: Bearer <token>\`; the body stays as the protocol gives it.
Every refusal has the body \`{ "status", "error", "message" }\`: the endpoint's failure status, a reason code and a sentence
(sign-in and private league answers carry no status, so their refusals are \`{ "error", "message" }\`).`;

const DOCS_CSP =
  "default-src 'self'; base-uri 'self'; connect-src 'self'; font-src 'self' data:; frame-ancestors 'none'; form-action 'self'; " +
  "img-src 'self' data:; object-src 'none'; script-src 'self'; script-src-attr 'none'; style-src 'self'";

export async function registerApiDocument(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Brelvo Fantasy services', version: '1.0.0', description: DESCRIPTION },
      // The services answer on the origin that publishes this document.
      servers: [{ url: '/', description: 'The origin that serves this document.' }],
      tags: Object.entries(PROTOCOLS).map(([name, { description }]) => ({ name, description })),
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The access token of the sign-in service.' } },
      },
    },
    hideUntagged: true,
  });
  app.get('/openapi.json', { schema: { hide: true } }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(app.swagger()),
  );
  await app.register(swaggerUi, {
    routePrefix: '/docs',
    // Its own scripts and styles only: the page works under the strictest policy.
    staticCSP: DOCS_CSP,
    theme: { title: 'Brelvo Fantasy API' },
    uiConfig: { validatorUrl: null, docExpansion: 'list', defaultModelsExpandDepth: 0, layout: 'BaseLayout' },
  });
}
