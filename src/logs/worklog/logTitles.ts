import { currentMessages } from '../../i18n';
import { LogKind, type LogMode } from './records';

/** The catalog page's title by log kind. */
export function logKindTitle(swlcId: string | undefined): string {
  const m = currentMessages;
  if (swlcId === LogKind.supervision) return m.jlrz_title;
  if (swlcId === LogKind.construction) return m.sgrz_title;
  return m.aqrz_title;
}

/** The log page's title by log kind and mode. */
export function logDetailTitle(swlcId: string | undefined, mode: LogMode | undefined): string {
  const m = currentMessages;
  const look = mode === 'look';
  if (swlcId === LogKind.supervision) return look ? m.daily_title_jlrz_look : m.daily_title_jlrz_handle;
  if (swlcId === LogKind.construction) return look ? m.daily_title_sgrz_look : m.daily_title_sgrz_handle;
  return look ? m.daily_title_aqrz_look : m.daily_title_aqrz_handle;
}
