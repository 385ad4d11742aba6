import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import mobileForever from 'postcss-mobile-forever';
import { defineConfig } from 'vitest/config';
import { firstPaint } from './scripts/first_paint.ts';

// Tests pin the time zone: `test.env` reaches worker threads too late for Date, so set it here,
// in the main process, before any worker starts.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

// Design px in CSS become vw of the 375 px design; wider screens get a centred phone-width app.
export default defineConfig({
  plugins: [react(), firstPaint()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sim': fileURLToPath(new URL('./simulator', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        mobileForever({
          viewportWidth: 375,
          maxDisplayWidth: 600,
          appSelector: '#root',
          border: false,
          rootContainingBlockSelectorList: [
            '.adm-popup-body',
            '.adm-mask',
            '.adm-toast-mask',
            '.adm-center-popup-wrap',
          ],
        }),
      ],
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
      },
    },
  },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    testTimeout: 20000,
  },
});
