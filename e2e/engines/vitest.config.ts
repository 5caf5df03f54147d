import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The journeys in Gecko and WebKit (ENGINE=gecko|webkit), one after the other against one demo back end.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.journey.ts'],
    globalSetup: ['e2e/engines/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
