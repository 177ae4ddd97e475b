// npm run bench: runs every benchmark in scripts/bench/ in turn (they print their own figures).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
const only = process.argv[2];
for (const file of readdirSync('scripts/bench')
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file}`);
  execFileSync('node', [`scripts/bench/${file}`], { stdio: 'inherit' });
}
