// The local cloud: Firebase's Auth and Functions emulators, our Realtime Database stand-in with the app's and
// the links database, and the control server (remote settings, analytics sink). Ctrl-C stops all of it.
//   node devcloud/main.mjs [--fresh]     ports from DEVCLOUD_*_PORT (see ports.mjs)
import { spawn, spawnSync } from 'node:child_process';
import {
  appendFileSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { templateDefaults, createControl } from './control.mjs';
import { createDatabase } from './database.mjs';
import {
  APP_DATABASE,
  LINKS_DATABASE,
  PROJECT_ID,
  START_PORTS,
  cloudPortList,
  cloudPorts,
  firstTakenPort,
  takenMessage,
} from './ports.mjs';
import { loadRules } from './rules.mjs';
import { appSeed, linksSeed } from './seed.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

// Once the emulators run, a failure stops them before we leave.
let stopCloud = null;

function fail(message) {
  console.error(`devcloud: ${message}`);
  process.exitCode = 1;
  if (stopCloud) stopCloud('SIGTERM');
  else process.exit();
}

/** Listens, or ends with the one-line message when the port was taken since the check. */
function listen(server, port) {
  return new Promise((done) => {
    server.once('error', (error) => {
      const taken = cloudPortList(currentPorts).find((p) => p.port === port);
      fail(error.code === 'EADDRINUSE' && taken ? takenMessage(taken) : `cannot listen on ${port}: ${error.message}`);
    });
    server.listen(port, HOST, () => done());
  });
}

let currentPorts = {};

async function until(what, check, timeoutMs, isAlive) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!isAlive()) throw new Error(`${what}: the emulators stopped`);
    try {
      if (await check()) return;
    } catch {
      // not answering yet
    }
    if (Date.now() > deadline) throw new Error(`${what} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The database rules of firebase.json, by namespace prefix (the instances .firebaserc maps the targets to). */
function databaseKinds(config, firebaserc) {
  const targets = firebaserc.targets?.[PROJECT_ID]?.database ?? {};
  return config.database.map((entry) => {
    const [instance] = targets[entry.target] ?? [];
    if (!instance) fail(`.firebaserc maps no database instance of ${PROJECT_ID} to the target "${entry.target}"`);
    const rules = loadRules(join(ROOT, entry.rules));
    const seed = instance === APP_DATABASE ? () => appSeed() : instance === LINKS_DATABASE ? linksSeed : () => null;
    return { prefix: instance, rules, seed };
  });
}

/** The function's parameters that our own environment may set for a run (ENFORCE_APP_CHECK=true ...). */
const FUNCTION_PARAMETERS = ['ENFORCE_APP_CHECK', 'ARTICLE_ID_PER_MINUTE', 'ARTICLE_ID_ALL_PER_MINUTE'];

/**
 * The folder the Functions emulator reads its dotenv files from: copies of the functions' own, with the
 * parameters our environment sets added last (a later line wins). The emulator also writes the values it resolved
 * there, which then stay out of functions/.
 */
function functionsEnvDir(source, runDir, env) {
  const dir = join(runDir, 'functions-env');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const name of ['.env', `.env.${PROJECT_ID}`, '.env.local']) {
    const own = join(source, name);
    if (existsSync(own)) writeFileSync(join(dir, name), readFileSync(own));
  }
  const overrides = FUNCTION_PARAMETERS.filter((name) => env[name] !== undefined)
    .map((name) => `${name}=${JSON.stringify(env[name])}\n`)
    .join('');
  if (overrides) appendFileSync(join(dir, '.env.local'), `\n${overrides}`);
  return dir;
}

/** firebase.json with this run's ports, written where the emulators' own files (logs, hub locator) go. */
function emulatorConfig(config, ports, runDir) {
  const emulators = { ...config.emulators };
  for (const name of ['auth', 'functions', 'eventarc', 'tasks', 'hub', 'logging']) {
    emulators[name] = { host: HOST, port: ports[name] };
  }
  delete emulators.database;
  const functions = config.functions.map((f) => ({
    ...f,
    source: relative(runDir, join(ROOT, f.source)),
    configDir: relative(runDir, functionsEnvDir(join(ROOT, f.source), runDir, process.env)),
  }));
  const file = join(runDir, 'firebase.json');
  writeFileSync(file, JSON.stringify({ functions, emulators }, null, 2));
  return file;
}

/** Compiles functions/src into functions/lib when a source is newer than the build. */
function buildFunctions() {
  if (!existsSync(join(ROOT, 'functions/node_modules/firebase-functions'))) {
    fail('functions/node_modules is missing: run npm ci at the project root');
  }
  const built = join(ROOT, 'functions/lib/index.js');
  const sources = readdirSync(join(ROOT, 'functions/src')).map((f) => join(ROOT, 'functions/src', f));
  const newest = Math.max(...[...sources, join(ROOT, 'functions/tsconfig.json')].map((f) => statSync(f).mtimeMs));
  if (existsSync(built) && statSync(built).mtimeMs >= newest) return;
  const tsc = join(ROOT, 'node_modules/typescript/bin/tsc');
  const compiled = spawnSync(process.execPath, [tsc, '-p', join(ROOT, 'functions')], { stdio: 'inherit' });
  if (compiled.status !== 0) fail('the functions did not compile');
}

async function main() {
  const started = Date.now();
  const fresh = process.argv.includes('--fresh');
  let ports;
  try {
    ports = cloudPorts(process.env, START_PORTS);
  } catch (error) {
    fail(error.message);
  }
  currentPorts = ports;
  const list = cloudPortList(ports);
  const clash = list.find((a, i) => list.findIndex((b) => b.port === a.port) !== i);
  if (clash) fail(`port ${clash.port} is given twice (${clash.variable} and another variable)`);
  const taken = await firstTakenPort(list);
  if (taken) fail(takenMessage(taken));

  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  const firebaserc = JSON.parse(readFileSync(join(ROOT, '.firebaserc'), 'utf8'));
  let kinds;
  let defaults;
  try {
    kinds = databaseKinds(config, firebaserc);
    defaults = templateDefaults(JSON.parse(readFileSync(join(ROOT, config.remoteconfig.template), 'utf8')));
  } catch (error) {
    fail(error.message);
  }
  buildFunctions();

  const runDir = join(ROOT, '.devcloud-data', `run-${ports.database}`);
  mkdirSync(runDir, { recursive: true });
  const database = createDatabase({
    projectId: PROJECT_ID,
    kinds,
    dataDir: join(ROOT, '.devcloud-data', `db-${ports.database}`),
    fresh,
  });
  await listen(database.server, ports.database);

  const log = createWriteStream(join(runDir, 'emulators.log'));
  const firebase = spawn(
    process.execPath,
    [
      join(ROOT, 'devcloud/emulators.mjs'),
      join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth,functions',
      '--project',
      PROJECT_ID,
      '--config',
      emulatorConfig(config, ports, runDir),
    ],
    {
      cwd: runDir,
      // stdin stays open while we live: its end tells emulators.mjs to stop them.
      stdio: ['pipe', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // Own temp dir: the hub's locator file is named after the project, which other clouds share.
        TMPDIR: runDir,
        // The functions' manifest through a file, not a server on a random port between 8000 and 9000.
        FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
        // The functions reach our database as the Admin SDK reaches the database emulator.
        FIREBASE_DATABASE_EMULATOR_HOST: `${HOST}:${ports.database}`,
        DATABASE_URL: `https://${APP_DATABASE}.firebaseio.com`,
      },
    },
  );
  firebase.stdout.pipe(log);
  firebase.stderr.pipe(log);
  let running = true;
  let stopping = false;
  firebase.on('exit', (code) => {
    running = false;
    if (!stopping) {
      const tail = existsSync(join(runDir, 'emulators.log'))
        ? readFileSync(join(runDir, 'emulators.log'), 'utf8').split('\n').slice(-15).join('\n')
        : '';
      console.error(`devcloud: the Firebase emulators stopped (exit ${code}); last lines of their log:\n${tail}`);
      process.exit(1);
    }
  });

  const control = createControl({ defaults, database });
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log('\ndevcloud: stopping');
    database.server.close();
    control.server.close();
    if (!running) process.exit();
    firebase.once('exit', () => process.exit());
    // Ctrl-C reaches the emulators too (same process group); asking again at once would make them hurry.
    const nudge = setTimeout(() => firebase.kill('SIGTERM'), signal === 'SIGINT' ? 1500 : 0);
    nudge.unref();
    // emulators.mjs sees our end and finishes the stop on its own.
    setTimeout(() => process.exit(), 10000).unref();
  };
  stopCloud = stop;
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    const alive = () => running;
    await until('the Auth emulator', async () => (await fetch(`http://${HOST}:${ports.auth}/`)).ok, 60000, alive);
    // The function's own refusal of a bare request means it is loaded: 400 (no linkId), or 401 when it enforces
    // App Check; before that the emulator answers 404.
    const fn = `http://${HOST}:${ports.functions}/${PROJECT_ID}/us-central1/getArticleId`;
    await until('getArticleId', async () => [400, 401].includes((await fetch(fn)).status), 60000, alive);
  } catch (error) {
    fail(`${error.message} (see ${relative(ROOT, join(runDir, 'emulators.log'))})`);
    return;
  }
  // Last, so that its /health answers only once everything else does.
  await listen(control.server, ports.control);

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    [
      `devcloud: local cloud ready in ${seconds} s${fresh ? ' (fresh demo data)' : ''}`,
      `  Auth emulator      http://${HOST}:${ports.auth}`,
      `  database           http://${HOST}:${ports.database}/<path>.json?ns=${APP_DATABASE} | ${LINKS_DATABASE}`,
      `  functions          http://${HOST}:${ports.functions}/${PROJECT_ID}/us-central1/getArticleId?linkId=`,
      `  remote settings    http://${HOST}:${ports.control}/remote-config   analytics /analytics`,
    ].join('\n'),
  );
}

await main();
