import type { AppContext } from '../../app/context';
import { defineRecord, z } from '../../net/record';
import { apiGet } from '../../net/request';
import type { LogMode, NodeMap } from '../worklog/records';
import { nodeMapOf } from '../worklog/services';

// The hazardous-works tour records of a supervision log, and the rules of their form.

export const TourRecordModel = defineRecord({ id: z.string(), name: z.string(), createDate: z.string() });
export type TourRecordModel = Pick<NonNullable<ReturnType<typeof TourRecordModel.read>>, 'id' | 'name'>;

export async function fetchTourRecords(context: AppContext, logId: string): Promise<TourRecordModel[] | undefined> {
  return TourRecordModel.readList(await apiGet(context, '/wbs/workLog/getAllRecords', { query: { logId } }));
}

/** A record's stored node map. */
export async function fetchTourRecordContent(context: AppContext, recordId: string): Promise<NodeMap | undefined> {
  return nodeMapOf(await apiGet(context, '/wbs/workLog/getAllByRecordId', { query: { recordId } }));
}

/** The list offers a new record unless it is read-only or holds exactly one (which is edited instead). */
export const tourRecordAddShown = (mode: LogMode | undefined, count: number) => mode !== 'look' && count !== 1;
export const tourRecordEditShown = (mode: LogMode | undefined) => mode !== 'look';

/** The form's text inputs. */
export const WDGC_TEXT_KEYS = [
  'prj_name',
  'min_temperature',
  'max_temperature',
  'weather',
  'hide_danger',
  'day_count',
  'review',
  'supervisor',
  'supervisor_engineer',
] as const;

/** Assessments: "0" qualified, "1" unqualified, null unanswered. */
export const WDGC_ASSESSMENTS = ['safity', 'special_operation', 'measure', 'construction'] as const;
/** Measures: "1" chosen, "0" not, null never touched. */
export const WDGC_MEASURES = ['rectification', 'day', 'report'] as const;

export type WdgcOptionKey = (typeof WDGC_ASSESSMENTS)[number] | (typeof WDGC_MEASURES)[number];
export type WdgcOptions = Partial<Record<WdgcOptionKey, string | null>>;

const writeOrder = [
  'prj_name',
  'max_temperature',
  'min_temperature',
  'weather',
  'safity',
  'special_operation',
  'measure',
  'construction',
  'hide_danger',
  'day_count',
  'review',
  'rectification',
  'report',
  'day',
  'supervisor',
  'supervisor_engineer',
] as const;

const optionKeys = new Set<string>([...WDGC_ASSESSMENTS, ...WDGC_MEASURES]);

/** The form's inputs as node entries in their write order; an option never chosen is null. */
export function wdgcEntries(texts: (key: string) => string, options: WdgcOptions): [string, unknown][] {
  return writeOrder.map((key) => [key, optionKeys.has(key) ? (options[key as WdgcOptionKey] ?? null) : texts(key)]);
}

/** The option values a stored record gives the form: its values unchanged, null when missing. */
export function wdgcOptionsOf(content: NodeMap): WdgcOptions {
  const out: WdgcOptions = {};
  for (const key of optionKeys) {
    const value = content[key];
    out[key as WdgcOptionKey] = value === undefined ? null : (value as string | null);
  }
  return out;
}

/**
 * What an assessment reads in mode "look". An unanswered check (null, missing or "") reads
 * empty rather than as a failed one.
 */
export function assessmentText(value: unknown, qualified: string, unqualified: string): string {
  if (value === undefined || value === null || value === '') return '';
  return value === '0' ? qualified : unqualified;
}

/** A tap on a measure's box: "1" becomes "0", anything else "1". */
export const toggleMeasure = (value: string | null | undefined) => (value === '1' ? '0' : '1');
