// Command line: `npm run sim` starts the platform alone; `--serve-app` (used by `npm start`) also
// serves the built app from dist/. PORT changes the port (default 8080), HOST the address.
import { fileURLToPath } from 'node:url';
import { startSimulator } from './server.ts';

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

const sim = await startSimulator({ port, fallbackPort, host, appDir, clockSpeed });
console.log(`Vuxa simulator on ${sim.url} (fallback push port ${sim.fallbackPort})`);
if (serveApp) console.log(`App: ${sim.url}/`);

const stop = async () => {
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
