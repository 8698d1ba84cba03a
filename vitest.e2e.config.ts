import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

/**
 * Browser files run side by side, each in its own worker with its own stand-in on a free port
 * and its own Chromium. A headless Chromium drawing WebGL in software keeps about two cores busy,
 * so half the cores run files at once (at most 6); E2E_WORKERS sets another number.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

// Dates are tested in the riders' zone whatever the shell's: set here, before any worker starts,
// so `npx vitest run FILE` runs as `npm test` does.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    // Side-by-side browsers share the CPU, so a 280 ms sheet move or theme fade can land seconds late.
    expect: { poll: { timeout: 10_000 } },
    // One more try for a walk that lost a race to a starved CPU; the reporter marks it "(retry x1)",
    // and a real fault fails both tries.
    retry: 1,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
  },
});
