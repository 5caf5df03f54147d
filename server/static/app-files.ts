import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const MISSING_BUILD = 'Build the app first: npm run build';

// The build names its scripts, styles and fonts after their content: they never change under a name,
// nor do the compressed forms written beside them.
const FINGERPRINTED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2)(\.br|\.gz)?$/;

/**
 * Serves the built app with the given headers, each file in the smallest form the browser accepts of
 * those the build wrote beside it; without a build, "/" says how to make one.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  staticDir: string,
  headersFor: (request: FastifyRequest) => Record<string, string>,
): Promise<void> {
  // In a scope of their own, so that the page's headers stay with the app's files.
  await app.register(async (files) => {
    files.addHook('onSend', async (request, reply) => {
      reply.headers(headersFor(request));
    });
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      files.get('/', async (_request, reply) =>
        reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD),
      );
      return;
    }
    await files.register(fastifyStatic, {
      root: staticDir,
      // A list: with a single name the compressed forms of the page itself are not found.
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.header(
          'Cache-Control',
          FINGERPRINTED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  });
}
