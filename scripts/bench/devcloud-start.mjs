// Start time of the local cloud: from `node devcloud/main.mjs --fresh` to every server answering
// (Auth emulator, database, getArticleId loaded, control server), three cold starts. Ports: DEVCLOUD_*_PORT.
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { PROJECT_ID, START_PORTS, cloudPorts } from '../../devcloud/ports.mjs';

const ports = cloudPorts(process.env, START_PORTS);
const base = (port) => `http://127.0.0.1:${port}`;
const probes = [
  ['auth', async () => (await fetch(`${base(ports.auth)}/`)).ok],
  ['database', async () => (await fetch(`${base(ports.database)}/.json?ns=demo-ozhidayka-links&shallow=true`)).ok],
  [
    'functions',
    async () => (await fetch(`${base(ports.functions)}/${PROJECT_ID}/us-central1/getArticleId`)).status === 400,
  ],
  ['control', async () => (await fetch(`${base(ports.control)}/health`)).ok],
];

async function answered(check) {
  try {
    return await check();
  } catch {
    return false;
  }
}

async function coldStart() {
  const started = performance.now();
  const cloud = spawn(process.execPath, ['devcloud/main.mjs', '--fresh'], { stdio: ['ignore', 'ignore', 'inherit'] });
  const exited = new Promise((resolve) => cloud.once('exit', resolve));
  const first = {};
  while (Object.keys(first).length < probes.length) {
    if (cloud.exitCode !== null) throw new Error('the local cloud stopped while starting');
    for (const [name, check] of probes) {
      if (!(name in first) && (await answered(check))) first[name] = performance.now() - started;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  cloud.kill('SIGTERM');
  await exited;
  return first;
}

const runs = [];
for (let i = 0; i < 3; i++) runs.push(await coldStart());
const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
for (const [name] of probes) {
  const times = runs.map((r) => r[name]).sort((a, b) => a - b);
  console.log(`${name.padEnd(10)} answers after ${s(times[1])} (median of 3; ${times.map(s).join(', ')})`);
}
const all = runs.map((r) => Math.max(...Object.values(r))).sort((a, b) => a - b);
console.log(`local cloud: all ports answering after ${s(all[1])} (median of 3 cold starts)`);
