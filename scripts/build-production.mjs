// npm run build:production [-- --output-path <dir>]: the store build (scripts/build-app.mjs with --configuration
// production), then its Content-Security-Policy (scripts/csp.mjs). Without --output-path it goes to www/, where
// Capacitor takes it.
import { join } from 'node:path';
import { buildApp } from './build-app.mjs';
import { applyCsp } from './csp.mjs';

const dir = buildApp(['--configuration', 'production', ...process.argv.slice(2)]);
const { environment } = await import('../src/environments/environment.prod.ts');
applyCsp(dir, environment);
console.log(`Content-Security-Policy written into ${join(dir, 'index.html')}`);
