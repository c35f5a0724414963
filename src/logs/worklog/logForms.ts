import type { AppMessageKey } from '../../i18n';
import { nodeText } from './nodeMap';
import type { LogMode, NodeMap } from './records';

// The rows of the two log forms and how their inputs go into the node map. Each row's node key
// is the server's (misspellings included); its label is the string-table text of `label`.

export type LogRowKind = 'date' | 'text' | 'multiline' | 'tourRecord';

export interface LogRowDef {
  key: string;
  label: AppMessageKey;
  kind: LogRowKind;
}

const row = (key: string, kind: LogRowKind = 'text', label: AppMessageKey = key as AppMessageKey): LogRowDef => ({ key, label, kind });

export const TOUR_RECORD_NODE = 'wd_record';
/** The values of the tour-record node. */
export const WD_RECORD_YES = '有';
export const WD_RECORD_NO = '无';

/** The two names a saved supervision log never shows again. */
export const SUPERVISION_SIGNERS = ['supervisor', 'supervisor_engineer'] as const;

export const supervisionRows: readonly LogRowDef[] = [
  row('start_date', 'date'),
  row('finish_date', 'date'),
  row('min_temperature'),
  row('max_temperature'),
  row('weather'),
  row('branch'),
  row('sub_item'),
  row('progress'),
  row('quality'),
  row('side'),
  row('examine'),
  row('samping'),
  row('meeting'),
  row('deal'),
  row('safity'),
  row('equipment'),
  row(TOUR_RECORD_NODE, 'tourRecord'),
  row('other'),
  row('supervisor'),
  row('supervisor_engineer'),
];

export const constructionRows: readonly LogRowDef[] = [
  row('start_date', 'date'),
  row('finish_date', 'date'),
  row('min_temperature'),
  row('max_temperature'),
  row('weather'),
  row('position'),
  row('number'),
  row('content', 'multiline'),
  row('design'),
  row('disclose'),
  row('concealment'),
  row('test_block'),
  row('entry'),
  row('quality', 'text', 'sgrz_quality'),
  row('safity', 'text', 'sgrz_safity'),
  row('other'),
];

/** The nodes that have a text input. */
export const textKeys = (rows: readonly LogRowDef[]) => rows.filter((r) => r.kind === 'text' || r.kind === 'multiline').map((r) => r.key);

const supervisionWriteOrder = [
  'branch',
  'deal',
  'equipment',
  'examine',
  'max_temperature',
  'meeting',
  'min_temperature',
  'other',
  'progress',
  'quality',
  'safity',
  'samping',
  'side',
  'sub_item',
  'supervisor',
  'supervisor_engineer',
  TOUR_RECORD_NODE,
  'weather',
];

const constructionWriteOrder = [
  'position',
  'number',
  'content',
  'design',
  'max_temperature',
  'disclose',
  'min_temperature',
  'other',
  'concealment',
  'test_block',
  'quality',
  'safity',
  'entry',
  'weather',
];

/**
 * The supervision log's inputs as node entries, in the order they are written. A saved log's
 * two signers start empty on screen; left empty they keep what the log holds, so an update by
 * someone else does not wipe them.
 */
export function supervisionEntries(map: NodeMap, texts: (key: string) => string, wdRecord: string, mode: LogMode): [string, unknown][] {
  return supervisionWriteOrder.map((key) => {
    if (key === TOUR_RECORD_NODE) return [key, wdRecord];
    const typed = texts(key);
    const keepStored = typed === '' && mode !== 'add' && (SUPERVISION_SIGNERS as readonly string[]).includes(key) && typeof map[key] === 'string';
    return [key, keepStored ? map[key] : typed];
  });
}

export function constructionEntries(texts: (key: string) => string): [string, unknown][] {
  return constructionWriteOrder.map((key) => [key, texts(key)]);
}

/** The texts the inputs take from a saved log; the supervision log's signers stay empty. */
export function filledTexts(rows: readonly LogRowDef[], content: NodeMap): Map<string, string> {
  const signers = SUPERVISION_SIGNERS as readonly string[];
  return new Map(textKeys(rows).map((key) => [key, signers.includes(key) ? '' : nodeText(content, key)]));
}
