// npm start: install what is missing, check that every port is free, build the app, then serve it at
// http://localhost:8100 (PORT) beside the local cloud with its demo data. Ctrl-C stops both.
import { execSync, spawn } from 'node:child_process';
import { START_PORTS, cloudPortList, cloudPorts, firstTakenPort, takenMessage } from '../devcloud/ports.mjs';
import { ensureInstall } from './ensure-install.mjs';
import { continueOnProjectNode } from './project-node.mjs';
import { localCloud, serve } from './serve.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

ensureInstall();
// The local cloud below runs on this process's Node, and it needs the project's.
await continueOnProjectNode();
const port = Number(process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`PORT=${process.env.PORT} is not a port number`);
let cloud;
try {
  cloud = cloudPorts(process.env, START_PORTS);
} catch (error) {
  fail(error.message);
}
// Before the build, so that a busy port costs a second, not a build.
const app = { port, variable: 'PORT', what: 'the app', hosts: ['127.0.0.1', '::1'] };
const taken = await firstTakenPort([app, ...cloudPortList(cloud)]);
if (taken) fail(takenMessage(taken));

execSync('node scripts/build.mjs', { stdio: 'inherit' });
const devcloud = spawn(process.execPath, ['devcloud/main.mjs'], { stdio: 'inherit' });
devcloud.on('exit', (code) => process.exit(code ?? 1));
let server;
try {
  server = await serve({ port, devcloud: localCloud() });
} catch (error) {
  devcloud.kill('SIGTERM');
  fail(error.code === 'EADDRINUSE' ? takenMessage(app) : `The app server did not start: ${error.message}`);
}
console.log(`\nОжидайка is running at http://localhost:${port}  (Ctrl+C to stop)`);
// Ctrl-C reaches the local cloud as well (same process group); we leave when it has stopped.
const stop = () => server.close();
process.on('SIGINT', stop);
process.on('SIGTERM', () => {
  stop();
  devcloud.kill('SIGTERM');
});
