// Installs what a fresh clone lacks before start or test: npm packages when the lock file is newer
// than node_modules, and (with --browser) Debian's chromium and a CJK font when running as root.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const stamp = `${root}node_modules/.package-lock.json`;
const lock = `${root}package-lock.json`;
if (!existsSync(stamp) || statSync(lock).mtimeMs > statSync(stamp).mtimeMs) {
  console.log('installing npm packages ...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0;
if (process.argv.includes('--browser')) {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !has('command -v chromium')) missing.push('chromium');
  if (!has('fc-list :lang=zh | grep -q .')) missing.push('fonts-wqy-microhei');
  if (missing.length) {
    if (process.getuid?.() === 0 && has('command -v apt-get')) {
      console.log(`installing ${missing.join(' ')} ...`);
      execSync('apt-get update -qq', { stdio: 'inherit' });
      execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' });
    } else {
      console.error(
        `Browser tests need: ${missing.join(', ')}. Install them (e.g. apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`,
      );
      process.exit(1);
    }
  }
}
