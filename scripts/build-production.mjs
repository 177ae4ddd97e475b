// npm run build:production [-- --output-path <dir>]: the first paint (scripts/first-paint.mjs), the store build (ng build --configuration production), then
// its Content-Security-Policy (scripts/csp.mjs). Without --output-path it goes to www/, where Capacitor takes it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { applyCsp } from './csp.mjs';

const args = process.argv.slice(2);
const painted = spawnSync(process.execPath, ['scripts/first-paint.mjs'], { stdio: 'inherit' });
if (painted.status !== 0) process.exit(painted.status ?? 1);
const built = spawnSync('npx', ['ng', 'build', '--configuration', 'production', ...args], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const output = at < 0 ? 'www' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
// Given on the command line, the path holds a browser/ folder; angular.json's own puts the files at its top.
const dir = existsSync(join(output, 'browser', 'index.html')) ? join(output, 'browser') : output;
const { environment } = await import('../src/environments/environment.prod.ts');
applyCsp(dir, environment);
console.log(`Content-Security-Policy written into ${join(dir, 'index.html')}`);
