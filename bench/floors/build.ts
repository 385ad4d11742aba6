// Builds the benches' floor pages (small pages the app's figures are compared with) into
// dist-bench/<page>/, each like the app: its index.html and hashed files under assets/, served by
// the simulator under /__bench/<page>/ when it is started with `benchPages`.
// Run: npx tsx bench/floors/build.ts
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const FLOOR_PAGES = ['static', 'react', 'bid'] as const;
const here = fileURLToPath(new URL('.', import.meta.url));
const out = fileURLToPath(new URL('../../dist-bench/', import.meta.url));

for (const page of FLOOR_PAGES) {
  await build({
    configFile: false,
    root: here + page,
    base: `/__bench/${page}/`,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: out + page, emptyOutDir: true, target: 'es2022' },
  });
}
console.log(`floor pages built in ${out}`);
