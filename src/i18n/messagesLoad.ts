import { AppMessages } from './AppMessages';
import { canonicalLocaleName, setCurrentLocaleName } from './messageLookup';
import { registerMessageTables } from './messageTables';

/** A locale as the app describes it: language, and optionally script and region codes. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** What a page's localization scope holds: the instance its load made. */
export interface MessagesScope {
  readonly messages: AppMessages;
}

/** The app's only locale. */
export const appLocale: AppLocale = { languageCode: 'zh' };

/** The name under which a locale's messages are loaded: "zh" for zh, "zh_Hans_CN" and the like. */
export function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

function makeMessages(locale: AppLocale): AppMessages {
  const name = canonicalLocaleName(localeNameOf(locale));
  // A locale without a table still gets a working instance: its getters answer their defaults.
  registerMessageTables(name);
  setCurrentLocaleName(name);
  return new AppMessages();
}

/**
 * The instance made by the latest load. The app's locale is loaded when this module is first
 * imported, so services and dialogs can read texts from the start.
 */
export let currentMessages: AppMessages = makeMessages(appLocale);

/** Makes the string table ready for a locale and sets it as the current one. */
export async function loadMessages(locale: AppLocale): Promise<AppMessages> {
  currentMessages = makeMessages(locale);
  return currentMessages;
}

/** The instance of a page's localization scope; without a scope, the latest loaded one. */
export function messagesOf(scope?: MessagesScope): AppMessages {
  return scope?.messages ?? currentMessages;
}

const supportedLanguages = ['en', 'zh'];

/** The hooks through which a localization scope loads the string table. */
export const AppMessagesDelegate = {
  /** Only the language counts: zh_TW and en_GB are served, ja is not. */
  isSupportedLocale(locale: AppLocale): boolean {
    return supportedLanguages.includes(locale.languageCode.toLowerCase());
  },
  loadMessages,
  /** The tables never change, so a rebuilt scope has nothing to load again. */
  shouldReload(): boolean {
    return false;
  },
} as const;
