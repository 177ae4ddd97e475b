// Installs the npm packages when node_modules is missing or older than the lockfile (the root's and functions/').
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const stale = (dir) => {
  const marker = `${dir}/node_modules/.package-lock.json`;
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync(`${dir}/package-lock.json`).mtimeMs;
};

export function ensureInstall() {
  if (stale('.')) {
    console.log('Installing npm packages…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  } else if (stale('functions')) {
    console.log('Installing the functions’ npm packages…');
    execSync('npm ci --prefix functions --no-audit --no-fund', { stdio: 'inherit' });
  }
}
