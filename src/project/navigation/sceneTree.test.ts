/*
 * Checks the walk from a module's scenes up to their ancestors, and how rows built from them
 * expand and collapse, against one small hand-made tree. The entries are copies of a fixture
 * module with their own names and links, so a list of names is enough to state a result. The row
 * tests run the collected entries through buildSceneRows, apply taps in sequence and compare the
 * visible rows as indented text. Looped links get their own cases, where ending at all is part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest';
import signin from '../../../dev-server/fixtures/signin.json' with { type: 'json' };
import type { ProjectModuleModel } from '../modules';
import { buildSceneRows, collectSceneEntries, toggleSceneRow, type SceneRows } from './sceneTree';

const template = signin.projects['prj-2001'].modules.paList[0] as ProjectModuleModel;
/**
 * The name equals the fakeId, so expectations can be written in link values. The scenes below
 * share the id "m", which does no harm: the tree is linked by fakeId and fakePid, and duplicates
 * are told apart by object identity.
 */
const entry = (fakeId: string, fakePid: string, id = fakeId): ProjectModuleModel => ({ ...template, id, name: fakeId, fakeId, fakePid });

// top ─ A ─ A1 ─ s1
//     │    └ s2
//     └ B ─ s3
const top = entry('top', '-1');
const a = entry('A', 'top');
const a1 = entry('A1', 'A');
const b = entry('B', 'top');
const s1 = entry('s1', 'A1', 'm');
const s2 = entry('s2', 'A', 'm');
const s3 = entry('s3', 'B', 'm');
/**
 * Hangs under B but is never passed as a scene, so it must stay out of the results although its
 * parent is in them.
 */
const other = entry('other', 'B', 'x');
const paList = [top, a, b, a1, s1, s2, s3, other];

/**
 * Two spaces for each level below the first, then " v" for an expanded row, " >" for a collapsed
 * one and nothing for a row without children.
 */
const names = (rows: SceneRows) => rows.visibleRows.map((r) => `${'  '.repeat(r.level - 1)}${r.data.name}${r.hasChildren ? (r.expanded ? ' v' : ' >') : ''}`);
/**
 * Searches allRows, so a row that is still hidden is found too.
 */
const rowNamed = (rows: SceneRows, name: string) => rows.allRows.find((r) => r.data.name === name)!;
/** Taps the named rows one after the other. */
const tap = (rows: SceneRows, ...tapped: string[]) => tapped.reduce((current, name) => toggleSceneRow(current, rowNamed(current, name)), rows);

describe('collectSceneEntries', () => {
  it('takes the ancestors nearest first, each once, then the scenes, without the top', () => {
    // The first round finds the parents of s1, s2 and s3 in paList order: A, B, A1. The second
    // adds the top, which the final filter drops because its fakePid is "-1".
    expect(collectSceneEntries(paList, [s1, s2, s3]).map((e) => e.name)).toEqual(['A', 'B', 'A1', 's1', 's2', 's3']);
  });

  it('a scene whose parent is the top link "-1" is not shown', () => {
    const atTop = entry('s0', '-1', 'm');
    expect(collectSceneEntries([...paList, atTop], [atTop, s3]).map((e) => e.name)).toEqual(['B', 's3']);
  });

  it.each([
    ['two entries naming each other', [entry('P', 'Q'), entry('Q', 'P')], entry('s', 'P'), ['P', 'Q', 's']],
    ['an entry that is its own parent', [entry('P', 'P')], entry('s', 'P'), ['P', 's']],
    ['a scene inside the loop', [entry('P', 's')], entry('s', 'P'), ['P', 's']],
  ])('the walk stops on a loop: %s', (_name, links, scene, expected) => {
    // With P and Q naming each other, the rounds take P, then Q, and then find P already taken,
    // which leaves no new parents and ends the walk.
    const found = collectSceneEntries([...links, scene], [scene]);
    expect(found.map((e) => e.name)).toEqual(expected);
    // The rows of a loop have parents all round: none shows, and nothing hangs.
    expect(buildSceneRows(found).visibleRows.filter((r) => links.includes(r.data))).toEqual([]);
  });
});

describe('the scene rows', () => {
  // A function, not a shared value: a toggle changes the expanded flag on the row objects
  // themselves, so shared rows would carry state from one case into the next.
  const rows = () => buildSceneRows(collectSceneEntries(paList, [s1, s2, s3]));

  it('start with the top rows, collapsed; a row two steps below a top row is at level 3', () => {
    const built = rows();
    expect(names(built)).toEqual(['A >', 'B >']);
    expect(rowNamed(built, 's1').level).toBe(3);
    expect(rowNamed(built, 'A1').level).toBe(2);
  });

  it.each([
    { name: 'expanding shows the children in row order, collapsed', taps: ['A'], shown: ['A v', '  A1 >', '  s2', 'B >'] },
    { name: 'expanding a child shows its own children', taps: ['A', 'A1'], shown: ['A v', '  A1 v', '    s1', '  s2', 'B >'] },
    { name: 'collapsing a top row hides its expanded grandchildren too', taps: ['A', 'A1', 'A'], shown: ['A >', 'B >'] },
    { name: 'expanding again shows only the children, collapsed', taps: ['A', 'A1', 'A', 'A'], shown: ['A v', '  A1 >', '  s2', 'B >'] },
    { name: 'another branch stays as it is', taps: ['A', 'B', 'A'], shown: ['A >', 'B v', '  s3'] },
    { name: 'a row without children does not change', taps: ['A', 's2'], shown: ['A v', '  A1 >', '  s2', 'B >'] },
  ])('$name', ({ taps, shown }) => {
    expect(names(tap(rows(), ...taps))).toEqual(shown);
  });

  it('collapsing a row whose fakeId repeats as its own parent ends', () => {
    const looped = entry('L', 'L');
    // Two entries share the fakeId "L", one under R and one under itself. Opening R shows just the
    // first, and collapsing must not follow the repeated link for ever.
    const built = buildSceneRows([entry('R', 'none'), { ...looped, fakePid: 'R' }, looped]);
    const opened = tap(built, 'R');
    expect(names(tap(opened, 'R'))).toEqual(['R >']);
  });
});
