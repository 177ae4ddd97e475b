// The web build as it ships: the first paint (scripts/first-paint.mjs), `ng build` with the given options, then the
// first screen's preloads and compile hints (scripts/first-screen-code.mjs). Answers the folder that holds index.html.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { prepareFirstScreen, statsFileIn } from './first-screen-code.mjs';

function run(command, args) {
  const done = spawnSync(command, args, { stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

export function buildApp(args) {
  run(process.execPath, ['scripts/first-paint.mjs']);
  const statsAsked = args.includes('--stats-json');
  run('npx', ['ng', 'build', ...args, ...(statsAsked ? [] : ['--stats-json'])]);
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const output = at < 0 ? 'www' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  // Given on the command line, the path holds a browser/ folder; angular.json's own puts the files at its top.
  const dir = existsSync(join(output, 'browser', 'index.html')) ? join(output, 'browser') : output;
  const stats = statsFileIn(output);
  prepareFirstScreen(dir, stats);
  // The stats are only the first screen's source here: they would otherwise ship inside the phone app.
  if (!statsAsked) rmSync(stats);
  return dir;
}
