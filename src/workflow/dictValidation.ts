import { currentMessages } from '../i18n';
import { DictType, type DictItemModel } from './dictItems';

// The checks of the text and choice fields. They run only when the page validates its form and
// give the message shown under the field, or undefined when the value passes.

/** Texts longer than this are refused whatever the item's own limit says. */
const MAX_TEXT_LENGTH = 500;

const wholeNumber = /^\s*(\d+)\s*$/;

/** A length limit that is a whole number, else none. */
function lengthLimitOf(len: string | null | undefined): number | undefined {
  const match = wholeNumber.exec(len ?? '');
  return match ? Number(match[1]) : undefined;
}

export interface DecimalLimits {
  /** The digits as written in `len`, for the message. */
  beforeText: string;
  afterText: string;
  before: number;
  after: number;
}

/** "m,n" of a decimal item: the digits allowed before and after the point; none when unreadable. */
export function decimalLimitsOf(len: string | null | undefined): DecimalLimits | undefined {
  const parts = (len ?? '').split(',');
  if (parts.length !== 2) return undefined;
  const [beforeText, afterText] = parts;
  const before = lengthLimitOf(beforeText);
  const after = lengthLimitOf(afterText);
  if (before === undefined || after === undefined || before < 1 || after < 1) return undefined;
  return { beforeText: beforeText.trim(), afterText: afterText.trim(), before, after };
}

function isDecimalWithin(text: string, { before, after }: DecimalLimits): boolean {
  const whole = new RegExp(`^-?[1-9]\\d{0,${before - 1}}$`);
  const fraction = new RegExp(`^-?\\d{1,${before}}\\.\\d{1,${after}}$`);
  return whole.test(text) || fraction.test(text);
}

/** The check of a text field (types 1, 2, 3, 13): only a required item is checked at all. */
export function validateDictText(item: DictItemModel, text: string): string | undefined {
  const m = currentMessages;
  if (item.isNotnull !== 1) return undefined;
  if (text === '') return `${item.name}${m.not_null}`;
  switch (item.type) {
    case DictType.decimal: {
      // An item whose limits cannot be read is only checked for being filled in.
      const limits = decimalLimitsOf(item.len);
      if (!limits || isDecimalWithin(text, limits)) return undefined;
      return `${item.name}${m.input_data_type_float(limits.beforeText, limits.afterText)}`;
    }
    case DictType.integer:
      return text.includes('.') ? `${item.name}${m.input_data_type_int}` : undefined;
    case DictType.text:
    case DictType.multilineText: {
      if (text.length > MAX_TEXT_LENGTH) return `${m.input_data_max_length}：${MAX_TEXT_LENGTH}`;
      const limit = lengthLimitOf(item.len);
      if (limit !== undefined && text.length > limit) return `${m.input_data_max_length}：${limit}`;
      return undefined;
    }
    default:
      return undefined;
  }
}

/** The check of a choice field: any value, the empty choice included, passes; none at all does not. */
export function validateDictSelect(item: DictItemModel): string | undefined {
  return item.value === undefined || item.value === null ? `${item.name}${currentMessages.not_null}` : undefined;
}

/** The choices of a choice item: its content's `options` texts, then the empty choice. */
export function dictSelectOptions(item: DictItemModel): string[] {
  let options: unknown;
  try {
    options = (JSON.parse(item.content ?? '') as { options?: unknown } | null)?.options;
  } catch {
    options = undefined;
  }
  const texts = Array.isArray(options) ? options.filter((option): option is string => typeof option === 'string') : [];
  return [...texts, ''];
}
