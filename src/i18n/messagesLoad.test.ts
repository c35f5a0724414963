/*
 * Runs the real tables and the load path together: a locale becomes a name, the name's table is
 * registered, the name becomes current, and a new `AppMessages` reads its texts through that
 * state. The tests share one module instance, so registered tables stay from test to test. After
 * each test the spies are removed and `appLocale` is loaded again, which brings back the "zh"
 * locale and a fresh `currentMessages`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppMessages,
  AppMessagesDelegate,
  appLocale,
  appMessageTexts,
  currentLocaleName,
  currentMessages,
  findMessageTable,
  initMessageTables,
  loadMessages,
  localeNameOf,
  messageTableLocaleName,
  messagesOf,
  type AppLocale,
} from './index';

// Tables are built once and shared, so a spy left on an entry would still be there for later
// tests.
afterEach(async () => {
  vi.restoreAllMocks();
  await loadMessages(appLocale);
});

describe('at import', () => {
  it('has the zh messages loaded', () => {
    expect(currentLocaleName()).toBe('zh');
    expect(currentMessages).toBeInstanceOf(AppMessages);
    expect(currentMessages.alert_netError).toBe('网络出现错误,请稍后重试');
    expect(messagesOf()).toBe(currentMessages);
  });
});

describe('message tables', () => {
  it('finds only the exact names en and zh, and keeps each table', () => {
    const en = findMessageTable('en')!;
    const zh = findMessageTable('zh')!;
    expect([messageTableLocaleName(en), messageTableLocaleName(zh)]).toEqual(['en', 'zh']);
    expect(Object.keys(en.messages)).toEqual(Object.keys(appMessageTexts));
    expect(Object.keys(zh.messages)).toHaveLength(0);
    expect(findMessageTable('en')).toBe(en);
    // `toString` guards against names inherited from the builders object; "zh_CN" fails because
    // falling back to the language is left to the registration.
    for (const name of ['zh_CN', 'fr', 'toString', '']) expect(findMessageTable(name), name).toBeUndefined();
  });

  it.each([
    ['zh', true],
    ['zh_CN', true],
    ['en-US', true],
    ['fr', false],
    ['toString', false],
  ])('initMessageTables(%s) yields %s', async (name, registered) => {
    expect(await initMessageTables(name)).toBe(registered);
  });

  it('reads the en table under en_US and no table under zh', async () => {
    const english = findMessageTable('en')!;
    // The spy sits on the shared table object itself and still calls the real entry, so the text
    // stays the same while the call is recorded.
    const netError = vi.spyOn(english.messages, 'alert_netError');
    expect(new AppMessages().alert_netError).toBe('网络出现错误,请稍后重试');
    // Both locales show the same Chinese text, so only the spy can tell a table entry from a
    // default.
    expect(netError).not.toHaveBeenCalled();

    const messages = await loadMessages({ languageCode: 'en', countryCode: 'US' });
    expect(currentLocaleName()).toBe('en_US');
    expect(messages.alert_netError).toBe('网络出现错误,请稍后重试');
    expect(netError).toHaveBeenCalledWith([]);
  });
});

describe('loadMessages', () => {
  // An empty country code drops the script as well, giving "zh" and not "zh_Hans"; a missing one
  // does not. Case is left alone here ("en_us"), as the canonical form is made later, during the
  // load.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_us'],
  ])('names the locale %j %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it('sets the canonical locale name', async () => {
    await loadMessages({ languageCode: 'en', countryCode: 'us' });
    expect(currentLocaleName()).toBe('en_US');
  });

  it('makes a new instance on each load and keeps the latest in currentMessages', async () => {
    const first = await loadMessages(appLocale);
    const second = await loadMessages(appLocale);
    expect(first).not.toBe(second);
    // An imported `let` is a live binding, so this name shows the module's latest assignment.
    expect(currentMessages).toBe(second);
    expect(messagesOf()).toBe(second);
  });

  it('gives working default texts for a locale without a table', async () => {
    // No table is registered for "fr", yet the locale is still set and the getters fall back to
    // their defaults.
    const messages = await AppMessagesDelegate.loadMessages({ languageCode: 'fr' });
    expect(currentLocaleName()).toBe('fr');
    expect(messages.easy_loading).toBe('加载中');
    expect(messages.alert_getImages('签名')).toBe('未获取到签名信息');
  });
});

describe('messagesOf', () => {
  it('answers the instance of the given scope', () => {
    const scoped = new AppMessages();
    expect(messagesOf({ messages: scoped })).toBe(scoped);
  });
});

describe('AppMessagesDelegate', () => {
  // Only the language decides, so "zh" with "TW" passes without a table of its own. An unsupported
  // locale can still be loaded, as the "fr" test above shows.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ja' }, false],
  ])('isSupportedLocale(%j) is %s', (locale, supported) => {
    expect(AppMessagesDelegate.isSupportedLocale(locale)).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(AppMessagesDelegate.shouldReload()).toBe(false);
  });
});
