// Runs the Firebase emulators for the local cloud and stops them when the local cloud goes away, even when it
// was killed outright: our stdin is a pipe from it, and the pipe's end means it is gone.
//   node devcloud/emulators.mjs <firebase cli> <arguments...>
import { spawn } from 'node:child_process';

const [cli, ...args] = process.argv.slice(2);
const firebase = spawn(process.execPath, [cli, ...args], { stdio: ['ignore', 'inherit', 'inherit'] });
firebase.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

let asked = false;
function stop() {
  if (firebase.exitCode !== null) return;
  // A second SIGINT makes the emulators leave at once; a third chance is SIGKILL.
  firebase.kill('SIGINT');
  if (asked) return;
  asked = true;
  setTimeout(() => firebase.kill('SIGKILL'), 8000).unref();
}

process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
// Ctrl-C reaches the emulators themselves (same process group).
process.on('SIGINT', () => {});
