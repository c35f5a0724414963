import { defaultPort } from './settings';
import { startStandIn } from './server';

// `npm run dev-server` (and `npm start`): the stand-in servers on loopback.
// --test turns on the control requests that the end-to-end tests use.
const testMode = process.argv.includes('--test');
const running = await startStandIn({ port: Number(process.env.STAND_IN_PORT ?? defaultPort()), testMode });
console.log(`[stand-in] serving on ${running.url}${testMode ? ' (test mode)' : ''}`);

const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
