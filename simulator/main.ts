// Command line: `npm run sim` starts the platform alone; `--serve-app` (used by `npm start`) also
// serves the built app from dist/. PORT changes the port (default 8080), HOST the address.
// For the benches only: `--bench-pages` also serves their floor pages (dist-bench/, under
// /__bench/) and makes its pictures PNG as the benches' are, `--http2` puts the HTTP/2 TLS front
// (self-signed certificate) before it.
import { fileURLToPath } from 'node:url';
import { startSimulator } from './server.ts';
import { startTlsFront } from './tls_front.ts';

const args = process.argv.slice(2);
const serveApp = args.includes('--serve-app');
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(argValue('--port') ?? process.env.PORT ?? 8080);
const fallbackPort = Number(argValue('--fallback-port') ?? process.env.FALLBACK_PORT ?? (port === 0 ? 0 : port + 1));
const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
const clockSpeed = Number(argValue('--clock-speed') ?? process.env.SIM_CLOCK_SPEED ?? 1);
const appDir = serveApp ? fileURLToPath(new URL('../dist', import.meta.url)) : undefined;
const benchPages = args.includes('--bench-pages')
  ? fileURLToPath(new URL('../dist-bench', import.meta.url))
  : undefined;

const pictures = benchPages ? 'png' : 'svg';
const sim = await startSimulator({ port, fallbackPort, host, appDir, clockSpeed, benchPages, pictures });
console.log(`Vuxa simulator on ${sim.url} (fallback push port ${sim.fallbackPort})`);
const front = args.includes('--http2') ? await startTlsFront(sim) : undefined;
if (front) console.log(`HTTP/2 front on ${front.url} (fallback push port ${front.fallbackPort})`);
if (serveApp) console.log(`App: ${(front ?? sim).url}/`);
if (benchPages) console.log(`Floor pages: ${(front ?? sim).url}/__bench/static/, react/, bid/`);

const stop = async () => {
  await front?.close();
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
