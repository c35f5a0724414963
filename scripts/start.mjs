// `npm start`: the stand-in servers and the app's development server, side by side.
// Each runs in a process group of its own, and the whole group is ended when this script ends
// (Ctrl-C, a plain kill, a closed terminal, or one of the two stopping), so neither server is
// left behind holding its port.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

// stdin stays with this script: a process group that is not in the terminal's foreground would
// be stopped by the terminal as soon as it read from it.
const options = { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: true };
const children = [
  spawn(bin('tsx'), ['dev-server/main.ts'], options),
  spawn(bin('vite'), ['--clearScreen', 'false'], options),
];

const hint = setTimeout(() => {
  console.log('\n  打开 http://127.0.0.1:5173 (use a phone-sized window, e.g. 390 × 844 in the browser\'s device mode)\n');
}, 2500);

const running = new Set(children);
let stopping = false;

function signalGroups(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has already gone.
    }
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  clearTimeout(hint);
  signalGroups('SIGTERM');
  const finish = () => process.exit(code);
  if (running.size === 0) finish();
  // A server that does not end within a few seconds is ended by force.
  setTimeout(() => {
    signalGroups('SIGKILL');
    finish();
  }, 5000).unref();
  for (const child of running) child.on('exit', () => running.size === 0 && finish());
}

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    stop(code ?? 0);
  });
  child.on('error', (error) => {
    console.error(`npm start: ${error.message}`);
    running.delete(child);
    stop(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// A kill of `npm start` itself ends npm's shell but not this script: a new parent means that
// whoever started it has gone.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 500).unref();
