/*
 * Exercises the navigator's one stack of pages and modals without drawing anything: each test
 * changes the stack, then compares its shape and the values that the waiting promises resolve
 * with. Entries closed by a bulk removal must resolve with undefined, so that no caller waits for
 * ever. The back key is checked against rules that depend on page names, given to the constructor
 * as predicates, and against handlers that a test sets on the navigator. Promise results are read
 * only after a turn has passed, while the stack itself changes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/fakeContext';
import { Navigator, type StackEntry } from './navigator';

/** The stack bottom first: page names, and "modal" for dialogs and sheets. */
const shape = (nav: Navigator) => nav.entries.map((e: StackEntry) => (e.kind === 'page' ? e.name : 'modal'));

/** The pages that ask before the app is left, as the route table has them. */
const asksBeforeLeaving = (name: string) => name === '/tabs' || name === '/login';

function navigatorWith(...names: string[]): Navigator {
  // Only the rule for asking is given here; a test that counts the questions sets onLeaveRequest
  // itself afterwards.
  const nav = new Navigator(asksBeforeLeaving);
  // The first name becomes the bottom page and the rest are pushed in order, so at least one name
  // is needed: ('/tabs', '/mine') gives a stack with /mine on top.
  nav.replaceAll(names[0]);
  for (const name of names.slice(1)) void nav.push(name);
  return nav;
}

/**
 * Nothing renders the entries in these tests, so any function will do as the modal's render.
 */
const dialog = () => 'dialog';

/** Records when a push or a modal settles, and with what. */
function track<T>(promise: Promise<T>) {
  // toEqual treats a missing value and an undefined one alike, so the settled flag is what tells
  // "still open" from "closed with nothing".
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  // The same object is filled in later, so a test must let a turn pass before it reads the state.
  return state;
}

describe('push and pop', () => {
  it('a push resolves with the value the page is popped with', async () => {
    const nav = navigatorWith('/tabs');
    const avatar = nav.push<string>('/avatar', 'a.png');
    expect(shape(nav)).toEqual(['/tabs', '/avatar']);
    expect(nav.topPage).toMatchObject({ name: '/avatar', argument: 'a.png' });
    nav.pop('picked.jpg');
    await expect(avatar).resolves.toBe('picked.jpg');
    expect(shape(nav)).toEqual(['/tabs']);
  });

  it('each push gets its own page’s result, not the one above it', async () => {
    const nav = navigatorWith('/tabs');
    const outer = track(nav.push('/addWork', { id: 1 }));
    const inner = track(nav.push('/signatureList', []));
    nav.pop({ sign: 'x' });
    // The stack changes synchronously, but the then callback in track runs in a later microtask.
    await settle();
    expect(inner).toEqual({ settled: true, value: { sign: 'x' } });
    // The pop took /signatureList alone, so the push of /addWork keeps waiting until its own page
    // is closed by the second pop.
    expect(outer.settled).toBe(false);
    nav.pop();
    await settle();
    expect(outer).toEqual({ settled: true, value: undefined });
  });

  it('the last page stays when popped, so the screen never goes blank', () => {
    const nav = navigatorWith('/error');
    nav.pop();
    expect(shape(nav)).toEqual(['/error']);
    // A navigator that was never given a page has nothing to pop, and must accept the call all the
    // same.
    expect(() => new Navigator().pop()).not.toThrow();
  });

  it('listeners hear every change until they unsubscribe', () => {
    const nav = navigatorWith('/tabs');
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    void nav.push('/mine');
    nav.pop();
    // The listener joined after the stack was set up, so it counts just the push and the pop.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    void nav.push('/mine');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('replace the whole stack', () => {
  it('leaves only the new page; the pushes below it resolve with nothing', async () => {
    const nav = navigatorWith('/entry');
    // The page this push opened is about to be thrown away by replaceAll; its promise has to
    // settle anyway, or the code awaiting it would hang.
    const mine = track(nav.push('/mine'));
    nav.replaceAll('/login');
    await settle();
    expect(shape(nav)).toEqual(['/login']);
    expect(mine).toEqual({ settled: true, value: undefined });
  });

  it('carries the argument', () => {
    const nav = navigatorWith('/tabs');
    nav.replaceAll('/position', 'p1');
    expect(nav.entries).toMatchObject([{ kind: 'page', name: '/position', argument: 'p1' }]);
  });

  it('keeps open dialogs on top of the new page, in their order, until they are closed', async () => {
    const nav = navigatorWith('/entry');
    const first = track(nav.showModal(dialog));
    const second = track(nav.showModal(dialog));
    nav.replaceAll('/login');
    // Both dialogs were opened over /entry, yet outlive it. The topmost one, the second, is the
    // first to be closed by back.
    expect(shape(nav)).toEqual(['/login', 'modal', 'modal']);
    expect(nav.topPage?.name).toBe('/login');
    nav.back();
    await settle();
    expect(second).toEqual({ settled: true, value: undefined });
    expect(first.settled).toBe(false);
    // The first dialog can still hand over a real result, although the page it was opened on is
    // gone.
    nav.pop(true);
    await settle();
    expect(first).toEqual({ settled: true, value: true });
    expect(shape(nav)).toEqual(['/login']);
  });

  it('back on the new page never returns to the page it replaced', () => {
    const nav = navigatorWith('/entry');
    const exit = vi.fn();
    // /tabs asks before it is left, so back ends in this handler and the stack stays as it is. Had
    // /entry been kept below, the expected shape would show it.
    nav.onLeaveRequest = exit;
    nav.replaceAll('/tabs');
    nav.back();
    expect(shape(nav)).toEqual(['/tabs']);
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('push and remove up to a named page', () => {
  it('removes the pages above the nearest named page and resolves with the new page’s result', async () => {
    // The name is on the stack twice on purpose: the search goes from the top, so the upper
    // /documentChild is the limit and both of them stay.
    const nav = navigatorWith('/tabs', '/documentChild', '/documentChild');
    const photo = track(nav.push('/photoview', {}));
    const detail = track(nav.push('/documentChildDetail', {}));
    // Removes /photoview and /documentChildDetail, then puts /pdfview on the upper /documentChild:
    // five entries become four.
    const pdf = nav.pushAndRemoveUntil<string>('/pdfview', { file: 'a.pdf' }, '/documentChild');
    expect(shape(nav)).toEqual(['/tabs', '/documentChild', '/documentChild', '/pdfview']);
    await settle();
    expect(photo).toEqual({ settled: true, value: undefined });
    expect(detail).toEqual({ settled: true, value: undefined });
    nav.pop('done');
    await expect(pdf).resolves.toBe('done');
    expect(shape(nav)).toEqual(['/tabs', '/documentChild', '/documentChild']);
  });

  it('also removes dialogs above the named page', () => {
    const nav = navigatorWith('/tabs', '/documentChild', '/photoview');
    // Here the dialog goes with the pages, unlike in replaceAll, which keeps open dialogs on top.
    void nav.showModal(dialog);
    void nav.pushAndRemoveUntil('/pdfview', {}, '/documentChild');
    expect(shape(nav)).toEqual(['/tabs', '/documentChild', '/pdfview']);
  });

  it('a name not on the stack removes nothing', () => {
    const nav = navigatorWith('/tabs', '/photoview');
    // With no entry to stop at, the call acts as a plain push and does not empty the stack.
    void nav.pushAndRemoveUntil('/pdfview', {}, '/documentChild');
    expect(shape(nav)).toEqual(['/tabs', '/photoview', '/pdfview']);
  });
});

describe('pop back to a named page', () => {
  it('closes pages (and dialogs) above the nearest named page; their pushes resolve with nothing', async () => {
    const nav = navigatorWith('/tabs', '/selected');
    const dept = track(nav.push('/selectDept'));
    const person = track(nav.push('/selectPerson', { id: 't' }));
    const sheet = track(nav.showModal(dialog));
    nav.popUntil('/selected');
    await settle();
    expect(shape(nav)).toEqual(['/tabs', '/selected']);
    // The sheet settles like the two pages: everything above /selected closes without a result.
    for (const closed of [dept, person, sheet]) expect(closed).toEqual({ settled: true, value: undefined });
  });

  it('a name not on the stack closes nothing', () => {
    const nav = navigatorWith('/tabs', '/selectPerson');
    // An unknown name must leave the stack alone; closing pages until a match was found would
    // otherwise run down to /tabs.
    nav.popUntil('/selected');
    expect(shape(nav)).toEqual(['/tabs', '/selectPerson']);
  });

  it('the named page on top already: nothing changes', () => {
    const nav = navigatorWith('/tabs', '/selected');
    // The top entry counts as the nearest match, so the page does not close itself.
    nav.popUntil('/selected');
    expect(shape(nav)).toEqual(['/tabs', '/selected']);
  });
});

describe('dialogs on the stack and the back key', () => {
  it('pop closes the topmost dialog before the page under it', async () => {
    const nav = navigatorWith('/tabs');
    const mine = track(nav.push('/mine'));
    const alert = nav.showModal<true>(dialog);
    nav.pop(true);
    await expect(alert).resolves.toBe(true);
    expect(shape(nav)).toEqual(['/tabs', '/mine']);
    expect(mine.settled).toBe(false);
  });

  it('a dialog closing itself under another entry is removed alone', async () => {
    const nav = navigatorWith('/tabs');
    // Reads the key of the topmost entry, so it has to be called right after the modal is opened,
    // before another one covers it.
    const modalKey = (n: Navigator) => n.entries[n.entries.length - 1].key;
    const lower = nav.showModal<string>(dialog);
    const lowerKey = modalKey(nav);
    const upper = track(nav.showModal(dialog));
    // Removal goes by key because pop would take the upper dialog and give it the value meant for
    // the lower one.
    nav.remove(lowerKey, 'chosen');
    await expect(lower).resolves.toBe('chosen');
    expect(shape(nav)).toEqual(['/tabs', 'modal']);
    expect(upper.settled).toBe(false);
  });

  it('back closes a dialog without a result before the page asks', async () => {
    const nav = navigatorWith('/tabs', '/login');
    const ask = vi.fn();
    nav.onLeaveRequest = ask;
    const alert = nav.showModal(dialog);
    nav.back();
    await expect(alert).resolves.toBeUndefined();
    // The open dialog uses up the first back; only the second one reaches /login and its question.
    expect(ask).not.toHaveBeenCalled();
    nav.back();
    expect(ask).toHaveBeenCalledTimes(1);
    // Asking does not pop anything: /login stays although /tabs lies below it, and leaving is left
    // to the handler.
    expect(shape(nav)).toEqual(['/tabs', '/login']);
  });

  it('back leaves a dialog that is not dismissible open', () => {
    const nav = navigatorWith('/tabs');
    // The option holds against the back key: the entry stays and nothing below it is touched.
    void nav.showModal(dialog, { dismissible: false });
    nav.back();
    expect(shape(nav)).toEqual(['/tabs', 'modal']);
  });

  // The answer depends on the page's name alone: it holds in the very turn the page is put on
  // the stack, before anything of it has been drawn.
  it.each<[string, string[], (nav: Navigator) => void, string[], number]>([
    ['a page that does not ask is popped', ['/tabs', '/mine'], () => undefined, ['/tabs'], 0],
    ['a page that asks, on top of others, asks', ['/tabs', '/accountManage'], (nav) => void nav.push('/login'), ['/tabs', '/accountManage', '/login'], 1],
    ['a page that asks, just pushed', ['/error'], (nav) => void nav.push('/tabs'), ['/error', '/tabs'], 1],
    ['a page that asks, just replacing the stack', ['/entry'], (nav) => nav.replaceAll('/login'), ['/login'], 1],
    ['a page that asks, just uncovered by a pop', ['/tabs', '/mine'], (nav) => nav.pop(), ['/tabs'], 1],
    ['a bottom page that does not ask keeps the back key', ['/error'], () => undefined, ['/error'], 0],
  ])('%s', (_case, names, change, after, asked) => {
    // The handler is set after the starting stack is built, and back follows the change with no
    // turn between them. In the row that uncovers a page, ['/tabs', '/mine'] is popped to
    // ['/tabs'], then back asks once and leaves ['/tabs'] in place.
    const nav = navigatorWith(...names);
    const ask = vi.fn();
    nav.onLeaveRequest = ask;
    change(nav);
    nav.back();
    expect(shape(nav)).toEqual(after);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('back on an empty stack does nothing', () => {
    expect(() => new Navigator().back()).not.toThrow();
  });
});

describe('the back key on a page that signs out when alone', () => {
  // The navigator's second predicate: pages where back signs out, but only when no other entry is
  // on the stack with them.
  const choices = (name: string) => ['/selectCustomer', '/position', '/loginProject'].includes(name);

  it.each<[string, (nav: Navigator) => void, string[], number]>([
    ['alone after a replaced stack, it signs out', (nav) => nav.replaceAll('/selectCustomer'), ['/selectCustomer'], 1],
    ['alone after a forced sign-out to the roles, it signs out', (nav) => nav.replaceAll('/position'), ['/position'], 1],
    ['above the login page, it is popped', (nav) => void nav.push('/selectCustomer'), ['/login'], 0],
    ['above a choice page that is alone, it is popped', (nav) => (nav.replaceAll('/selectCustomer'), void nav.push('/loginProject')), ['/selectCustomer'], 0],
    ['alone under a dialog, the dialog closes first', (nav) => (nav.replaceAll('/selectCustomer'), void nav.showModal(dialog)), ['/selectCustomer'], 0],
    ['a bottom page without the rule keeps the back key', (nav) => nav.replaceAll('/error'), ['/error'], 0],
  ])('%s', (_case, change, after, signedOut) => {
    // Both rules are given, so each case also shows which of the two handlers answers the back
    // key.
    const nav = new Navigator(asksBeforeLeaving, choices);
    // Starts on /login so that the row which only pushes has a page below it; the other rows
    // replace it first.
    nav.replaceAll('/login');
    const signOut = vi.fn();
    const ask = vi.fn();
    nav.onSignOutRequest = signOut;
    nav.onLeaveRequest = ask;
    change(nav);
    // One back press for each row. With /loginProject over /selectCustomer it pops the upper page
    // and signs nobody out, though /selectCustomer is then alone.
    nav.back();
    expect(shape(nav)).toEqual(after);
    expect(signOut).toHaveBeenCalledTimes(signedOut);
    // The asking rule looks at the top page: /login is the only asking page here, and in no row is
    // it on top when back is pressed.
    expect(ask).not.toHaveBeenCalled();
  });
});
