// `npm start`: the stand-in servers and the app's development server, side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'dev-server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

children[1].stdout.on('data', (chunk) => process.stdout.write(chunk));
setTimeout(() => {
  console.log('\n  打开 http://127.0.0.1:5173 (use a phone-sized window, e.g. 390 × 844 in the browser\'s device mode)\n');
}, 2500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
