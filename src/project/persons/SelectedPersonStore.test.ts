/*
 * Runs short scripts of operations against a new `SelectedPersonStore` and compares both of its
 * lists, written as short strings, with the number of notifications. Separate tests cover matching
 * by user and unit, the independence of merged rows from the held entries, and unsubscribing. No
 * state is shared, as each test builds its own store.
 */
import { describe, expect, it } from 'vitest';
import type { PersonModel } from './PersonModel';
import { SelectedPersonStore } from './SelectedPersonStore';

const person = (userId: string, orgName: string, userName = `名${userId}`): PersonModel => ({ userId, orgName, userName, phoneNum: '138****0001' });

/**
 * The same user id in whichever unit is given, which is what makes two entries fold into one
 * merged row.
 */
const li = (unit: string) => person('u1', unit, '李建国');
const wang = (unit: string) => person('u2', unit, '王海涛');

type Op = { add: PersonModel[] } | { removeAt: number } | 'clear';

const entries = (list: readonly PersonModel[]) => list.map((p) => `${p.userName}@${p.orgName}`);

describe('SelectedPersonStore', () => {
  // Each row gives the title, the operations, the expected entries, the expected merged rows and
  // the expected notifications. `addPersons` notifies even when it adds nothing, so adding an
  // empty list after one person gives 2; `removeAt` returns early for a row that does not exist,
  // so one add followed by indexes 1 and -1 gives 1.
  it.each<[string, Op[], string[], string[], number]>([
    ['the same person of the same unit twice: one entry', [{ add: [li('工程部')] }, { add: [li('工程部')] }], ['李建国@工程部'], ['李建国@工程部'], 2],
    ['a duplicate within one list is skipped too', [{ add: [li('工程部'), li('工程部')] }], ['李建国@工程部'], ['李建国@工程部'], 1],
    [
      'one person from two units: two entries, one merged row with the units in choosing order',
      [{ add: [li('项目管理部')] }, { add: [wang('工程部'), li('工程部')] }],
      ['李建国@项目管理部', '王海涛@工程部', '李建国@工程部'],
      ['李建国@项目管理部,工程部', '王海涛@工程部'],
      2,
    ],
    [
      'removing a merged row removes the person from every unit',
      [{ add: [li('项目管理部'), wang('工程部'), li('工程部')] }, { removeAt: 0 }],
      ['王海涛@工程部'],
      ['王海涛@工程部'],
      2,
    ],
    ['removing the only row empties both lists', [{ add: [li('工程部')] }, { removeAt: 0 }], [], [], 2],
    ['a row that is not there changes nothing', [{ add: [li('工程部')] }, { removeAt: 1 }, { removeAt: -1 }], ['李建国@工程部'], ['李建国@工程部'], 1],
    ['adding nothing keeps the lists', [{ add: [li('工程部')] }, { add: [] }], ['李建国@工程部'], ['李建国@工程部'], 2],
    ['clearing empties both lists', [{ add: [li('工程部'), wang('技术部')] }, 'clear'], [], [], 2],
    ['units are told apart exactly', [{ add: [li('工程部'), li('工程部 ')] }], ['李建国@工程部', '李建国@工程部 '], ['李建国@工程部,工程部 '], 1],
  ])('%s', (_name, ops, persons, merged, notifications) => {
    const store = new SelectedPersonStore();
    let told = 0;
    store.subscribe(() => told++);
    for (const op of ops) {
      // The string must be ruled out first, since `in` throws a TypeError on a primitive.
      if (op === 'clear') store.clearSelectedPersons();
      else if ('add' in op) store.addPersons(op.add);
      else store.removeAt(op.removeAt);
    }
    expect(entries(store.persons)).toEqual(persons);
    expect(entries(store.merged)).toEqual(merged);
    expect(told).toBe(notifications);
    // The version and the listener calls advance together in `notify`, so one expected number
    // serves both.
    expect(store.version).toBe(notifications);
  });

  it('containsPerson matches user and unit; merged rows are copies', () => {
    const store = new SelectedPersonStore();
    store.addPersons([li('项目管理部'), li('工程部')]);
    expect(store.containsPerson(li('工程部'))).toBe(true);
    expect(store.containsPerson(li('技术部'))).toBe(false);
    expect(store.containsPerson(wang('工程部'))).toBe(false);

    // The edit stays in this merged row until the next rebuild, so the last check looks at the id
    // and phone number and not at the name.
    const row = store.merged[0] as PersonModel;
    row.userName = '改名';
    expect(store.persons.map((p) => p.userName)).toEqual(['李建国', '李建国']);
    expect(store.merged[0]).toMatchObject({ userId: 'u1', phoneNum: '138****0001' });
  });

  it('stops telling a listener once it is removed', () => {
    const store = new SelectedPersonStore();
    let told = 0;
    const remove = store.subscribe(() => told++);
    store.addPersons([li('工程部')]);
    remove();
    store.clearSelectedPersons();
    expect(told).toBe(1);
  });
});
