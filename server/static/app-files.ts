import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const MISSING_BUILD = 'Build the app first: npm run build';

// The build names its scripts, styles and fonts after their content: they never change under a name.
const FINGERPRINTED = /-[A-Za-z0-9_]{8}\.(js|css|woff2)$/;

/** Serves the built app, compressed; without a build, "/" says how to make one. */
export async function registerAppFiles(app: FastifyInstance, staticDir: string): Promise<void> {
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD),
    );
    return;
  }
  // In a scope of their own, so that compression stays with the app's files and leaves member answers alone.
  await app.register(async (files) => {
    await files.register(fastifyCompress);
    await files.register(fastifyStatic, {
      root: staticDir,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (reply, file) =>
        reply.header(
          'Cache-Control',
          FINGERPRINTED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  });
}
