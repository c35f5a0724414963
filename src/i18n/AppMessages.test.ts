/*
 * Checks the message table and the two ways of reading it: the getters added to AppMessages for
 * plain keys, and its methods for entries with arguments. Each read passes the built-in text to
 * the lookup as a default, which the current locale's table may replace. That locale is shared by
 * the whole process, so tests that change it depend on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppMessages, appLocale, appMessageTexts, currentMessages, findMessageTable, loadMessages } from './index';
import { registerMessageTable, setCurrentLocaleName } from './messageLookup';
import { plainMessageKeys } from './messageTexts';

const keys = Object.keys(appMessageTexts);

// Two tests below switch the locale; without this reset, later reads of currentMessages could
// answer from their tables.
afterEach(async () => {
  await loadMessages(appLocale);
});

describe('the string table', () => {
  // The two entries that are not plain are alert_getImages and input_data_type_float, which take
  // arguments. Adding or removing a key means changing these counts.
  it('holds 422 entries, 420 of them plain texts', () => {
    expect([keys.length, plainMessageKeys.length]).toEqual([422, 420]);
  });

  // The getters are defined in a loop at run time, so the compiler cannot show that each one
  // exists; reading every key does.
  it('has a non-empty text and a getter answering it for every plain key', () => {
    const messages = new AppMessages();
    for (const key of plainMessageKeys) {
      expect(key).toMatch(/^[A-Za-z0-9_]+$/);
      expect(appMessageTexts[key].length, key).toBeGreaterThan(0);
      expect(messages[key], key).toBe(appMessageTexts[key]);
    }
  });

  it.each([
    ['project_status', 9],
    ['milestone_status', 3],
    ['project_stage', 26],
    ['specialty_type', 14],
  ])('numbers the family %s from 1 to %i without gaps', (prefix, last) => {
    // The pattern is anchored at both ends, so only the prefix followed by digits counts. For
    // milestone_status and 3 the result must be milestone_status1, 2 and 3, in the table's own
    // order.
    const family = keys.filter((key) => new RegExp(`^${prefix}\\d+$`).test(key));
    expect(family).toEqual(Array.from({ length: last }, (_, i) => `${prefix}${i + 1}`));
  });

  // Spaces, line breaks and the width of punctuation are part of these texts, such as the gap in
  // "登 录" and the space ending "责令限期 ".
  it.each<[keyof AppMessages, string]>([
    ['alert_netError', '网络出现错误,请稍后重试'],
    ['alert_serverError', '服务器异常,请稍后重试'],
    ['alert_checkHost', '请检查地址是否正确'],
    ['alert_exitApp', '是否退出应用'],
    ['alert_saveFailMsg', '保存失败,错误为'],
    ['alert_repeatLogin', '您的帐号在其它地方登录，您已被迫下线，如果不是您本人操作，请及时修改密码'],
    ['alert_getPdf', '查看失败 错误为'],
    ['app_tipName', 'Kestrin系统'],
    ['appName', 'HalvorKestrin数字化业务协同'],
    ['pageErrorTitle', 'Error页面'],
    ['easy_loading', '加载中'],
    ['load_more_loading', '正在加载中...'],
    ['options', '条件选择'],
    ['scannerScanFailed', '未识别到二维码'],
    ['account', '账号/手机号'],
    ['ID_card', '身份证书'],
    ['signIn', '登 录'],
    ['rectification_prefix', '责令限期 '],
    ['rectification_suffix', '天之内整改到位'],
    ['min_temperature', '最低温度℃'],
    ['sgrz_remark', '注：本日记由现场施工员逐日填写，每日一页，施工期间不能缺填、漏记，记后切勿涂改。'],
    ['format_name', '全过程\n数字化\n业务平台'],
    ['project_status9', '异常'],
    ['milestone_status3', '延期'],
    ['project_stage15', '施工图设计阶段（内部BIM深化）'],
    ['specialty_type14', '景观'],
  ])('%s reads %j', (key, text) => {
    expect(currentMessages[key]).toBe(text);
  });
});

describe('entries with arguments', () => {
  it.each([
    ['签名', '未获取到签名信息'],
    ['盖章', '未获取到盖章信息'],
  ])('alert_getImages(%s)', (x, text) => {
    expect(currentMessages.alert_getImages(x)).toBe(text);
  });

  // Numbers and numeric strings must give the same sentence.
  it.each<[string | number, string | number]>([
    ['8', '2'],
    [8, 2],
  ])('input_data_type_float(%j, %j)', (a, b) => {
    expect(currentMessages.input_data_type_float(a, b)).toBe('数据格式不正确,小数点前最多8位,小数点后最多2位');
  });
});

describe('getters and the message lookup', () => {
  it('answers the texts of the locale table with the key and arguments', () => {
    // This table holds only two keys, so alert_exitApp, read last, has to fall back to its default
    // text.
    registerMessageTable('xx', () => ({
      localeName: 'xx',
      messages: { alert_netError: () => 'net', alert_getImages: (args) => `images:${args.join(',')}` },
    }));
    setCurrentLocaleName('xx');
    const messages = new AppMessages();
    expect(messages.alert_netError).toBe('net');
    expect(messages.alert_getImages('签名')).toBe('images:签名');
    expect(messages.alert_exitApp).toBe('是否退出应用');
  });

  it('gives the same texts under en, whose table repeats every default', async () => {
    const english = findMessageTable('en')!;
    // Taken before "en" is loaded, because currentMessages follows the shared locale and would
    // otherwise be compared with itself.
    const zhTexts = keys.map((key) => textOf(currentMessages, key));
    for (const key of plainMessageKeys) expect(english.messages[key]([]), key).toBe(appMessageTexts[key]);
    expect(english.messages.alert_getImages(['签名'])).toBe(currentMessages.alert_getImages('签名'));
    expect(english.messages.input_data_type_float(['8', '2'])).toBe(currentMessages.input_data_type_float('8', '2'));

    const inEnglish = await loadMessages({ languageCode: 'en' });
    expect(keys.map((key) => textOf(inEnglish, key))).toEqual(zhTexts);
  });
});

/**
 * Entries with arguments are functions, so they are called with fixed arguments to give a
 * comparable string; the same arguments serve both locales. A new entry with arguments needs its
 * own branch here, or the last line would return the function itself.
 */
function textOf(messages: AppMessages, key: string): string {
  if (key === 'alert_getImages') return messages.alert_getImages('x');
  if (key === 'input_data_type_float') return messages.input_data_type_float('a', 'b');
  return messages[key as (typeof plainMessageKeys)[number]];
}
