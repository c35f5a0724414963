// Fails when a module of the app draws a class styled by a sheet that its own imports do not load
// (see sheetScope.ts). Run by `npm test`, before the tests.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findStrays } from './sheetScope';

const root = fileURLToPath(new URL('..', import.meta.url));
const modules = readdirSync(`${root}src`, { recursive: true, encoding: 'utf8' })
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('.d.ts'))
  .map((path) => `src/${path}`)
  .sort();

const { strays, missingGlobals } = findStrays({
  root,
  modules,
  entry: 'src/main.tsx',
  globalSheets: ['src/app/app.css'],
  // The toolkit's components load their own sheets.
  ignore: (name) => name.startsWith('adm-'),
});

for (const sheet of missingGlobals) console.error(`${sheet}: the global sheet is not loaded by the entry module`);
for (const { module, line, className, sheets } of strays) {
  console.error(`${module}:${line}: class "${className}" is styled by ${sheets.join(', ')}, which this module does not load`);
}
if (strays.length || missingGlobals.length) {
  console.error('A module takes its classes from its own sheet (imported by it or by what it imports) or from src/app/app.css.');
  process.exit(1);
}
console.log(`style sheets: ${modules.length} modules take every class from a sheet they load`);
