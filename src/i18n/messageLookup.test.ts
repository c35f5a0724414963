/*
 * Checks how a locale name turns into lookup candidates, how tables are registered, and how a key
 * resolves to a table entry or to the default text. The lookup keeps its tables, current locale
 * and last search in module variables, so each test works on a freshly imported module held in
 * `lookup`. Most tests register a small table through a finder function, set a locale and read a
 * text back. The Chinese default differs from every table text, so the answer shows which of the
 * two was used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageTable } from './messageLookup';

type Lookup = typeof import('./messageLookup');
let lookup: Lookup;

// Each test starts from a lookup with no table registered and no locale set.
beforeEach(async () => {
  // The reset has to come first: otherwise the import answers the cached module, with the tables
  // and locale of the test before.
  vi.resetModules();
  lookup = await import('./messageLookup');
});

function table(localeName: string, messages: MessageTable['messages']): MessageTable {
  return { localeName, messages };
}

const french = table('fr', {
  greeting: () => 'bonjour',
  pair: (args) => `${args[0]}|${args[1]}`,
});
/**
 * Knows only the exact name "fr", so registering "fr-ca" succeeds only once the candidates have
 * come down to the language part.
 */
const findFrench = (name: string) => (name === 'fr' ? french : undefined);

describe('locale names', () => {
  // Parts after the first are cased by their shape: four letters become title case ("hans" gives
  // "Hans"), two letters upper case, and three digits such as "419" stay as they are.
  it.each([
    ['zh', 'zh'],
    ['en-us', 'en_US'],
    ['EN_us', 'en_US'],
    ['zh-hans-cn', 'zh_Hans_CN'],
    ['es-419', 'es_419'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(lookup.canonicalLocaleName(name)).toBe(canonical);
  });

  // Equal candidates collapse into one: "zh_CN" is already canonical and gives two names, while
  // "zh-cn" gives three.
  it.each([
    ['zh', ['zh']],
    ['zh_CN', ['zh_CN', 'zh']],
    ['zh-cn', ['zh-cn', 'zh_CN', 'zh']],
  ])('%s is looked for as %j', (name, candidates) => {
    expect(lookup.localeNameCandidates(name)).toEqual(candidates);
  });
});

describe('lookupMessage', () => {
  it('answers the default text before any locale is set', () => {
    expect(lookup.currentLocaleName()).toBeUndefined();
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('默认');
  });

  it.each(['fr', 'fr_FR', 'fr-fr', 'FR'])('finds the table registered as "fr" from the locale %s', (locale) => {
    lookup.registerMessageTable('fr', findFrench);
    lookup.setCurrentLocaleName(locale);
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('bonjour');
  });

  it('matches a locale by the canonical form of the registered name', () => {
    // "pt_BR" is looked for as "pt_BR" and "pt", never as "pt-br", so this works only because
    // registering also stores the table under the canonical name.
    lookup.registerMessageTable('pt-br', () => table('pt_BR', { greeting: () => 'olá' }));
    lookup.setCurrentLocaleName('pt_BR');
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('olá');
  });

  it('answers the default text for a key the table lacks or a locale without a table', () => {
    lookup.registerMessageTable('fr', findFrench);
    lookup.setCurrentLocaleName('fr');
    expect(lookup.lookupMessage('默认', 'missing', [])).toBe('默认');
    // Every object literal inherits `toString`, so a plain property read would find a function
    // here; only the table's own keys count.
    expect(lookup.lookupMessage('默认', 'toString', [])).toBe('默认');
    lookup.setCurrentLocaleName('de');
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('默认');
  });

  it('hands the arguments to the message function in order', () => {
    lookup.registerMessageTable('fr', findFrench);
    lookup.setCurrentLocaleName('fr');
    expect(lookup.lookupMessage('默认', 'pair', ['a', 2])).toBe('a|2');
  });

  it('sees a table registered after a lookup in the same locale', () => {
    lookup.setCurrentLocaleName('fr');
    // This miss is remembered as "no table for fr". Registering has to drop that memory, or the
    // second lookup would still answer the default.
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('默认');
    lookup.registerMessageTable('fr', findFrench);
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('bonjour');
  });
});

describe('registerMessageTable', () => {
  it('registers nothing when no table is found', () => {
    expect(lookup.registerMessageTable('fr', () => undefined)).toBe(false);
    lookup.setCurrentLocaleName('fr');
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('默认');
  });

  it('finds the table through the language part of the name', () => {
    const asked: string[] = [];
    const registered = lookup.registerMessageTable('fr-ca', (name) => {
      asked.push(name);
      return findFrench(name);
    });
    expect(registered).toBe(true);
    expect(asked).toEqual(['fr-ca', 'fr_CA', 'fr']);
    lookup.setCurrentLocaleName('fr_CA');
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('bonjour');
  });

  it('keeps the first table of a name', () => {
    lookup.registerMessageTable('fr', findFrench);
    // True means that the name has a table, not that this one was taken.
    expect(lookup.registerMessageTable('fr', () => table('fr', { greeting: () => 'salut' }))).toBe(true);
    lookup.setCurrentLocaleName('fr');
    expect(lookup.lookupMessage('默认', 'greeting', [])).toBe('bonjour');
  });
});
