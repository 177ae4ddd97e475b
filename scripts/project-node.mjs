// The project's own Node (the `node` devDependency, .nvmrc's major). A script started by the machine's older
// Node, as on a fresh clone before node_modules exists, goes on under it once the install has put it there.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_NODE = join(ROOT, 'node_modules', 'node', 'bin', 'node');
const WANTED_MAJOR = Number(readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim());

/** The environment for children: the project's binaries (its node, npx's tools) first on PATH. */
export function projectEnv(env = process.env) {
  const bin = join(ROOT, 'node_modules', '.bin');
  const path = env.PATH ?? '';
  return path.split(delimiter)[0] === bin ? env : { ...env, PATH: `${bin}${delimiter}${path}` };
}

/**
 * Returns at once when this process already runs on the project's Node major. Otherwise runs this same script
 * again under the project's Node, hands it the signals this process gets, and leaves with its exit code, so
 * the caller's next line never runs here.
 */
export async function continueOnProjectNode() {
  if (Number(process.versions.node.split('.')[0]) === WANTED_MAJOR) return;
  if (!existsSync(PROJECT_NODE)) {
    console.error(`Node ${WANTED_MAJOR} is missing from node_modules (${PROJECT_NODE}); run npm ci first.`);
    process.exit(1);
  }
  const child = spawn(PROJECT_NODE, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: projectEnv(),
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((done) => child.on('exit', (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0))));
  process.exit(code);
}
