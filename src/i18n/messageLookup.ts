import type { MessageArg } from './messageTexts';

/** Builds an entry's text from the entry's arguments. */
export type MessageFunction = (args: readonly MessageArg[]) => string;

export interface MessageTable {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, MessageFunction>>;
}

/**
 * Canonical form of a locale name: parts joined by "_", language in lower case,
 * script in title case, region in upper case ("en-us" gives "en_US", "zh" stays "zh").
 */
export function canonicalLocaleName(name: string): string {
  return name
    .split(/[-_]/)
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (/^[A-Za-z]{4}$/.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase();
      if (/^([A-Za-z]{2}|\d{3})$/.test(part)) return part.toUpperCase();
      return part;
    })
    .join('_');
}

/** The language part of a locale name ("zh_CN" gives "zh"). */
export function localeLanguagePart(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** The names under which a locale's table is looked for, in order: as given, canonical, language. */
export function localeNameCandidates(name: string): string[] {
  return [...new Set([name, canonicalLocaleName(name), localeLanguagePart(name)])];
}

const registeredTables = new Map<string, MessageTable>();
let currentLocale: string | undefined;
// The last lookup's locale and the table found for it, so that the next one needs no search.
let lastLookup: { locale: string; table: MessageTable | undefined } | undefined;

export function currentLocaleName(): string | undefined {
  return currentLocale;
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/**
 * Registers a locale's table, found through `find` for the name, its canonical form or its
 * language part, under the name and its canonical form. A name already registered keeps its
 * table. Answers whether the name has a table now.
 */
export function registerMessageTable(
  name: string,
  find: (candidate: string) => MessageTable | undefined,
): boolean {
  if (registeredTables.has(name)) return true;
  for (const candidate of localeNameCandidates(name)) {
    const table = find(candidate);
    if (table) {
      registeredTables.set(name, table);
      const canonical = canonicalLocaleName(name);
      if (!registeredTables.has(canonical)) registeredTables.set(canonical, table);
      lastLookup = undefined;
      return true;
    }
  }
  return false;
}

function tableOfLocale(locale: string): MessageTable | undefined {
  if (lastLookup?.locale !== locale) {
    const name = localeNameCandidates(locale).find((candidate) => registeredTables.has(candidate));
    lastLookup = { locale, table: name === undefined ? undefined : registeredTables.get(name) };
  }
  return lastLookup.table;
}

/**
 * The text of a key in the current locale: the entry of that locale's table applied to the
 * arguments, or the default text when the locale has no table or its table lacks the key.
 */
export function lookupMessage(defaultText: string, key: string, args: readonly MessageArg[]): string {
  if (currentLocale === undefined) return defaultText;
  const messages = tableOfLocale(currentLocale)?.messages;
  return messages && Object.hasOwn(messages, key) ? messages[key](args) : defaultText;
}
