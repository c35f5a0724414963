import { registerMessageTable, localeNameCandidates, type MessageFunction, type MessageTable } from './messageLookup';
import { appMessageTexts, type MessageArg } from './messageTexts';

function buildEnglishTable(): MessageTable {
  const messages: Record<string, MessageFunction> = {};
  for (const [key, entry] of Object.entries(appMessageTexts)) {
    messages[key] =
      typeof entry === 'string'
        ? () => entry
        : (args) => (entry as (...entryArgs: readonly MessageArg[]) => string)(...args);
  }
  return { localeName: 'en', messages };
}

// Each table is made on its first request and kept from then on.
const tableBuilders: Readonly<Record<string, () => MessageTable>> = {
  // The "en" table carries the same Chinese texts: the app shows Chinese whatever the locale.
  en: buildEnglishTable,
  // The "zh" table is empty: every getter then answers its own default text.
  zh: () => ({ localeName: 'zh', messages: {} }),
};
const builtTables = new Map<string, MessageTable>();

/** The message table whose locale name is exactly `localeName`, or nothing. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  if (!Object.hasOwn(tableBuilders, localeName)) return undefined;
  let table = builtTables.get(localeName);
  if (!table) {
    table = tableBuilders[localeName]();
    builtTables.set(localeName, table);
  }
  return table;
}

export function messageTableLocaleName(table: MessageTable): string {
  return table.localeName;
}

/**
 * Registers the table of a locale with the message lookup; the name is matched as given, in
 * its canonical form or by its language part. Answers false when no table exists for it.
 */
export function registerMessageTables(localeName: string): boolean {
  const accepted = localeNameCandidates(localeName).find((name) => Object.hasOwn(tableBuilders, name));
  return accepted !== undefined && registerMessageTable(accepted, findMessageTable);
}

/** The tables need no loading; this completes at once. */
export async function initMessageTables(localeName: string): Promise<boolean> {
  return registerMessageTables(localeName);
}
