// npm start: install what is missing, build the app, serve it at http://localhost:8100.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';
import { serve } from './serve.mjs';

ensureInstall();
execSync('npx ng build', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 8100);
await serve({ port });
console.log(`\nОжидайка is running at http://localhost:${port}  (Ctrl+C to stop)`);
