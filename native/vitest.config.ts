import { fileURLToPath } from 'node:url';
// The files are read as the platforms' tools read them, with the test environment's XML parser.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: { environment: 'jsdom', include: ['native/**/*.test.ts'] },
});
