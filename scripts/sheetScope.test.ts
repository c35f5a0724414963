/*
 * Checks the sheet check from its parts up to the whole. The two readers get source text inline
 * and touch no disk, while findStrays needs real files, so a small app is written to a temporary
 * folder. That writing happens while the describe body runs, before any test starts. Both
 * findStrays tests share the folder and the options, so a changed sample file can alter either
 * result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findStrays, readModule, readSheet } from './sheetScope';

describe('readSheet', () => {
  // Each row holds the css, the classes its selectors name, and those styled wherever they stand,
  // both lists in sorted order.
  it.each([
    ['.a { color: red; }', ['a'], ['a']],
    ['.a:focus, input.b::after { outline: none; }', ['a', 'b'], ['a', 'b']],
    ['.a[data-x=".b"] { }', ['a'], ['a']],
    ['.a .b, .c > .d { }', ['a', 'b', 'c', 'd'], []],
    ['.a.b::after { }', ['a', 'b'], []],
    ['.a:has(> .b) { }', ['a', 'b'], ['a']],
    ['/* .gone { } */ .a { }', ['a'], ['a']],
    ['@media (min-width: 1px) { .a { } } @keyframes turn { from { opacity: 0.5; } }', ['a'], ['a']],
    ['@font-face { font-family: x; src: url("x.woff2"); } .a { background: url(a.b.png); }', ['a'], ['a']],
    ['.a { color: red; &.b { color: blue; } .c { } }', ['a', 'b', 'c'], ['a']],
  ])('%s', (css, mentions, contextFree) => {
    const sheet = readSheet(css);
    expect([...sheet.mentions].sort()).toEqual(mentions);
    expect([...sheet.contextFree].sort()).toEqual(contextFree);
  });

  it('follows @import', () => {
    expect(readSheet("@import './base.css';\n@import url(\"other.css\");\n.a {}").imports).toEqual(['./base.css', 'other.css']);
  });
});

describe('readModule', () => {
  it('reads whole class names from literals, templates, conditions and constants', () => {
    // The backticks and placeholders are escaped so that they reach the parser as text. With ROW
    // read as row, the first className can be "row box box-on" or "row box", and repeated names
    // are merged per expression. In the third, part- runs into an unreadable value and is dropped,
    // while whole survives.
    const source = `
      const ROW = 'row';
      const input = { className: 'field' };
      export const A = ({ on, extra }: { on: boolean; extra: string }) => (
        <div className={\`\${ROW} box\${on ? ' box-on' : ''}\`}>
          <span className={on && 'lit'} />
          <span className={\`part-\${extra} whole\`} />
          <Popup bodyClassName="sheet" />
          <b className={extra} />
        </div>
      );`;
    expect(readModule(source, 'a.tsx').classes.map((entry) => entry.name).sort()).toEqual(['box', 'box-on', 'field', 'lit', 'row', 'sheet', 'whole']);
  });

  it('tells imports that load code before it runs from those it loads later, and skips type imports', () => {
    const facts = readModule(`
      import './a.css';
      import type { T } from './types';
      import { b } from './b';
      export { c } from './c';
      const later = () => import('./d');`, 'm.ts');
    // A re-export loads its module just as an import does, so ./c is listed, in source order.
    expect(facts.imports).toEqual(['./a.css', './b', './c']);
    expect(facts.lazyImports).toEqual(['./d']);
  });
});

describe('findStrays', () => {
  const root = mkdtempSync(join(tmpdir(), 'sheet-scope-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'src/main.tsx': "import './app/AppRoot';",
    'src/app/AppRoot.tsx': "import './app.css';\nexport const routes = [() => import('../mine/MinePage'), () => import('../tasks/TasksPage')];",
    'src/app/app.css': '.page { display: flex; }\n.hit { position: relative; }',
    // The mine page's sheet styles the shared column only there.
    'src/mine/mine.css': '.column { flex: 1; overflow: hidden; }\n.mine-row .field { text-align: right; }',
    'src/mine/MinePage.tsx': "import './mine.css';\nimport { Field } from '../ui/Field';\nexport default () => <div className=\"column page\"><Field /></div>;",
    'src/ui/widgets.css': '.field::placeholder { color: gray; }\n.wide.hit::after { inset: -8px; }',
    'src/ui/Field.tsx': "import './widgets.css';\nexport const Field = () => <input className=\"field wide hit\" />;",
    // The tasks page draws the column without loading the mine page's sheet, and a field of its own
    // whose look comes from the widgets' sheet that it does not load either.
    'src/tasks/TasksPage.tsx': [
      "import './tasks.css';",
      "import { Row } from './Row';",
      "export default () => <div className={`column${1 ? ' tasks' : ''}`}><Row /><input className=\"field adm-input hook\" /></div>;",
    ].join('\n'),
    'src/tasks/tasks.css': '.tasks { color: black; }\n.row { display: flex; }',
    // A row whose sheet is imported only by its page, and one whose styling is loaded by the row's own lazy import.
    'src/tasks/Row.tsx': "export const Row = () => <div className=\"row\"><Chart /></div>;\nconst Chart = () => { void import('./chart'); return <div className=\"chart\" />; };",
    'src/tasks/chart.ts': "import './chart.css';\nexport {};",
    'src/tasks/chart.css': '.chart { height: 40px; }',
    // A sheet taken as text is not loaded.
    'src/tasks/Inline.tsx': "import css from './tasks.css?inline';\nexport const Inline = () => <pre className=\"tasks\">{css}</pre>;",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The order of the keys in files becomes the order of the strays expected below. chart.ts is
  // left out here, yet it is still read when Row's lazy import is followed.
  const modules = Object.keys(files).filter((path) => path.endsWith('.tsx'));
  const options = { root, modules, entry: 'src/main.tsx', globalSheets: ['src/app/app.css'], ignore: (name: string) => name.startsWith('adm-') };

  it('finds each class styled by a sheet that the drawing module does not load', () => {
    // Two sheets name field, but mine.css does so only inside .mine-row, so widgets.css alone is
    // reported. The chart class is absent because Row's own lazy import brings chart.css, whereas
    // tasks.css, imported by the page above Row, does not count for Row.
    expect(findStrays(options)).toEqual({
      missingGlobals: [],
      strays: [
        { module: 'src/tasks/TasksPage.tsx', line: 3, className: 'column', sheets: ['src/mine/mine.css'] },
        { module: 'src/tasks/TasksPage.tsx', line: 3, className: 'field', sheets: ['src/ui/widgets.css'] },
        { module: 'src/tasks/Row.tsx', line: 1, className: 'row', sheets: ['src/tasks/tasks.css'] },
        { module: 'src/tasks/Inline.tsx', line: 2, className: 'tasks', sheets: ['src/tasks/tasks.css'] },
      ],
    });
  });

  it('reports a global sheet that the entry does not load', () => {
    // The entry reaches widgets.css only through AppRoot's lazy import of MinePage, and only
    // static imports count for a global sheet.
    expect(findStrays({ ...options, globalSheets: ['src/ui/widgets.css'] }).missingGlobals).toEqual(['src/ui/widgets.css']);
  });
});
