// The local cloud's ports: each one movable by its variable, so several clouds (npm start, the browser tests,
// other checkouts) run side by side.
import { createServer } from 'node:net';

export const PROJECT_ID = 'demo-ozhidayka';
export const APP_DATABASE = 'demo-ozhidayka-default-rtdb';
export const LINKS_DATABASE = 'demo-ozhidayka-links';

export const PORT_VARIABLES = {
  auth: 'DEVCLOUD_AUTH_PORT',
  database: 'DEVCLOUD_DB_PORT',
  functions: 'DEVCLOUD_FUNCTIONS_PORT',
  control: 'DEVCLOUD_CONTROL_PORT',
  hub: 'DEVCLOUD_HUB_PORT',
  logging: 'DEVCLOUD_LOGGING_PORT',
  eventarc: 'DEVCLOUD_EVENTARC_PORT',
  tasks: 'DEVCLOUD_TASKS_PORT',
};

export const PORT_NAMES = {
  auth: 'the Auth emulator',
  database: 'the local database',
  functions: 'the Functions emulator',
  control: 'the remote settings and analytics server',
  hub: 'the emulator hub',
  logging: 'the emulator logging',
  eventarc: 'the Eventarc emulator (started with the Functions emulator)',
  tasks: 'the Cloud Tasks emulator (started with the Functions emulator)',
};

/** npm start and npm run devcloud; the emulator suite's own defaults. */
export const START_PORTS = { auth: 9099, database: 9000, functions: 5001, control: 9400, hub: 4400, logging: 4500 };
/** The browser tests' cloud, beside a running npm start. */
export const TEST_PORTS = {
  auth: 19099,
  database: 19000,
  functions: 15001,
  control: 19400,
  hub: 14400,
  logging: 14500,
};

function portFrom(env, name, fallback) {
  const text = env[PORT_VARIABLES[name]];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${PORT_VARIABLES[name]}=${text} is not a port number`);
  }
  return port;
}

/** The ports from the environment; the two emulators that come with Functions sit just above its port. */
export function cloudPorts(env = process.env, defaults = START_PORTS) {
  const ports = {};
  for (const name of Object.keys(defaults)) ports[name] = portFrom(env, name, defaults[name]);
  ports.eventarc = portFrom(env, 'eventarc', ports.functions + 1);
  ports.tasks = portFrom(env, 'tasks', ports.functions + 2);
  return ports;
}

/** What the default build reads from GET /devcloud.json. */
export function cloudAddresses(ports) {
  const base = (port) => `http://127.0.0.1:${port}`;
  return {
    auth: base(ports.auth),
    database: base(ports.database),
    functions: `${base(ports.functions)}/${PROJECT_ID}/us-central1`,
    control: base(ports.control),
    appDb: APP_DATABASE,
    linksDb: LINKS_DATABASE,
  };
}

/** The environment that hands these ports on to a child process. */
export function portEnv(ports) {
  return Object.fromEntries(Object.entries(ports).map(([name, port]) => [PORT_VARIABLES[name], String(port)]));
}

function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The first of `wanted` ([{port, variable, what, hosts}]) that something already listens on, or null. A port
 * counts as taken when any of its hosts is.
 */
export async function firstTakenPort(wanted) {
  for (const w of wanted) {
    for (const host of w.hosts ?? ['127.0.0.1']) {
      if (!(await isFree(w.port, host))) return w;
    }
  }
  return null;
}

export const takenMessage = (w) =>
  `Port ${w.port} (${w.what}) is already in use: stop what runs there or choose another port with ${w.variable}=<port>.`;

export function cloudPortList(ports) {
  return Object.entries(ports).map(([name, port]) => ({
    port,
    variable: PORT_VARIABLES[name],
    what: PORT_NAMES[name],
  }));
}
