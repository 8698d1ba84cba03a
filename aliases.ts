import path from 'node:path';

/** "@/…" is the app's source and "@test/…" the shared test support, for Vite, Vitest and (through tsconfig.json) tsx. */
export const aliases = [
  { find: /^@\//, replacement: `${path.resolve(import.meta.dirname, 'src')}/` },
  { find: /^@test\//, replacement: `${path.resolve(import.meta.dirname, 'test')}/` },
];
