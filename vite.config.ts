import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import mobileForever from 'postcss-mobile-forever';
import type { ProxyOptions } from 'vite';
import { configDefaults, defineConfig } from 'vitest/config';
import { firstPaint } from './scripts/first_paint.ts';

// Tests pin the time zone: `test.env` reaches worker threads too late for Date, so set it here,
// in the main process, before any worker starts.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

// `vite dev` serves the app from its own port and passes the platform's paths on to a simulator
// (SIM_URL, default http://127.0.0.1:8080; push fallback SIM_FALLBACK_URL, default the next port).
// The simulator answers only its own origin, so the dev server's own pages are passed on as coming
// from the simulator's origin; any other page keeps its origin and is refused there.
const simUrl = process.env.SIM_URL ?? 'http://127.0.0.1:8080';
const simFallbackUrl =
  process.env.SIM_FALLBACK_URL ?? simUrl.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 1}`);

function toSimulator(target: string, ws = false): ProxyOptions {
  return {
    target,
    ws,
    changeOrigin: true,
    configure(proxy) {
      const asOwn = (proxyReq: { setHeader(k: string, v: string): void }, req: IncomingMessage) => {
        const origin = req.headers.origin;
        if (origin && origin === `http://${req.headers.host}`) proxyReq.setHeader('origin', new URL(target).origin);
      };
      proxy.on('proxyReq', asOwn);
      proxy.on('proxyReqWs', asOwn);
    },
  };
}

const SIM_PATHS = [
  '/__sim',
  '/auctionServiceNew',
  '/transactionServiceNew',
  '/userNew',
  '/commonNew',
  '/bidServiceNew',
  '/mobile/login',
  '/account/login',
  '/kodo',
  '/cashier',
  '/pic',
  '/site',
];

// The .ts tests that need a DOM (every *.test.tsx does too): they draw, measure or render, set the
// page's address or viewport, use the browser's own services, or load a view's code.
const DOM_TESTS = [
  'src/global.test.ts',
  'src/common/config/settings.test.ts',
  'src/common/routes/app_pages.test.ts',
  'src/common/config/user_channel.test.ts',
  'src/common/utils/animation_controller.test.ts',
  'src/common/utils/jump_url.test.ts',
  'src/common/widgets/video_controller.test.ts',
  'src/pages/enterprise_detail/state.test.ts',
  'src/pages/item_detail/widgets/item_bid_records/sheet_code.test.ts',
  'src/pages/mine/confirm_order/controller.test.ts',
  'src/platform/antd_render.test.ts',
  'src/platform/device/device.test.ts',
  'src/platform/device/image_picker.test.ts',
  'src/platform/framework/preload_schedule.test.ts',
  'src/platform/screen.test.ts',
];

// Design px in CSS become vw of the 375 px design; wider screens get a centred phone-width app.
// The installed version the about page shows.
const appVersion = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version as string;

export default defineConfig({
  plugins: [
    react(),
    // The home tab's page, fetched with the first load rather than once the entry has run; and its
    // two lists (CarouselApi.getCarousel, ItemApi.getSelectedItem), asked as soon as the page is parsed.
    firstPaint({
      firstScreen: ['src/pages/home/widgets/home_widget/home_body.tsx'],
      firstData: [
        '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1',
        '/auctionServiceNew/v5/auction/vux-item/open/item',
      ],
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sim': fileURLToPath(new URL('./simulator', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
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
  server: {
    port: 5173,
    proxy: {
      ...Object.fromEntries(SIM_PATHS.map((p) => [p, toSimulator(simUrl)])),
      '/im/ns': toSimulator(simUrl, true),
      '/im/ws': toSimulator(simFallbackUrl, true),
    },
  },
  test: {
    globals: true,
    env: { TZ: 'Asia/Shanghai' },
    pool: 'threads',
    testTimeout: 20000,
    // Views and widgets (*.test.tsx, and the .ts tests listed in DOM_TESTS) run under happy-dom with
    // antd-mobile set up; everything else (controllers, states, flows, models, utilities, the
    // simulator) runs in Node, without a DOM or the UI library.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['src/test/node_setup.ts'],
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'shared/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...DOM_TESTS],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.tsx', ...DOM_TESTS],
        },
      },
    ],
  },
});
