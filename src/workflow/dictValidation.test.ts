/*
 * Checks the messages given for text and choice fields and the list of choices offered. Items are
 * built through the model's reader with one fixed name, which opens the messages that name the
 * item, and the table rows pair an input with its expected result, undefined meaning that the
 * value passes.
 */
import { describe, expect, it } from 'vitest';
import { DictItemModel } from './dictItems';
import { dictSelectOptions, validateDictSelect, validateDictText } from './dictValidation';

const item = (fields: Record<string, unknown>) => DictItemModel.read({ id: 'x', name: '数量', pcode: '', ...fields })!;
const required = (fields: Record<string, unknown>) => item({ isNotnull: 1, ...fields });
const floatMessage = (m: string, n: string) => `数量数据格式不正确,小数点前最多${m}位,小数点后最多${n}位`;

describe('validateDictText', () => {
  // Decimals of "5,2" are tried against two patterns: a whole number must start with 1 to 9, so 0
  // is refused, while 0.5 matches the pattern with a point. The 500 limit is tested before the
  // item's own, so 501 characters under a length of 1000 give a message naming 500. An item that
  // is not required returns before either, which lets 600 characters pass.
  it.each<[string, DictItemModel, string, string | undefined]>([
    ...['12345', '0.5', '-12.34', '99999.99', '-7'].map((text): [string, DictItemModel, string, undefined] => [`decimal 5,2 takes ${text}`, required({ type: 3, len: '5,2' }), text, undefined]),
    ...['123456', '0', '00', '12.345', '12.', '.5', '1e3', '+1'].map((text): [string, DictItemModel, string, string] => [`decimal 5,2 refuses ${text}`, required({ type: 3, len: '5,2' }), text, floatMessage('5', '2')]),
    ['decimal without readable limits is only checked for being filled', required({ type: 3, len: '5' }), 'abc', undefined],
    ['decimal of limits "x,2" likewise', required({ type: 3, len: 'x,2' }), '1.234', undefined],
    ['integer refuses a point', required({ type: 2 }), '12.0', '数量数据格式不正确,应为整数'],
    ['integer takes a sign', required({ type: 2 }), '-7', undefined],
    ['text over its length', required({ type: 1, len: '10' }), 'a'.repeat(11), '数据最大长度为：10'],
    ['text at its length', required({ type: 1, len: '10' }), 'a'.repeat(10), undefined],
    ['text over 500 whatever its length says', required({ type: 1, len: '1000' }), 'a'.repeat(501), '数据最大长度为：500'],
    ['multi-line over 500 without a length', required({ type: 13 }), '字'.repeat(501), '数据最大长度为：500'],
    ['text of an unreadable length keeps the 500 limit', required({ type: 13, len: '十' }), 'a'.repeat(500), undefined],
    ['a required empty text names the item', required({ type: 1 }), '', '数量不能为空'],
    ['a required empty number names the item', required({ type: 3, len: '5,2' }), '', '数量不能为空'],
    ['not required: empty passes', item({ type: 1, isNotnull: 0, len: '10' }), '', undefined],
    ['not required: 600 characters pass', item({ type: 1, len: '10' }), 'a'.repeat(600), undefined],
  ])('%s', (_, dictItem, text, expected) => {
    expect(validateDictText(dictItem, text)).toBe(expected);
  });
});

describe('choices', () => {
  // Content that is absent or no JSON makes the parser throw, while the text null parses and is
  // handled by optional chaining; both end with just the empty choice.
  it.each<[string, string | null | undefined, string[]]>([
    ['the options, then the empty choice', '{"options":["合格","不合格"]}', ['合格', '不合格', '']],
    ['no content', undefined, ['']],
    ['content that is no JSON', '合格,不合格', ['']],
    ['content without options', '{"multipleRow":true}', ['']],
    ['options that are no list', '{"options":"合格"}', ['']],
    ['content that is null', 'null', ['']],
    ['only the texts among the options', '{"options":["合格",3,null]}', ['合格', '']],
  ])('%s', (_, content, expected) => {
    expect(dictSelectOptions(item({ type: 5, content }))).toEqual(expected);
  });

  // None of these items is marked required: only a missing value is refused, and the empty string
  // counts as a chosen value.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no value is refused even when not required', { type: 5 }, '数量不能为空'],
    ['the empty choice passes', { type: 5, value: '' }, undefined],
    ['a stored value outside the options passes', { type: 5, value: '待定', content: '{"options":["合格"]}' }, undefined],
  ])('validateDictSelect: %s', (_, fields, expected) => {
    expect(validateDictSelect(item(fields))).toBe(expected);
  });
});
