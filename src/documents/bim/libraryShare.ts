import type { AppContext } from '../../app/context';
import { exclusiveRunner } from '../../app/exclusive';
import { currentMessages } from '../../i18n';
import { apiPost } from '../../net/request';
import { currentBimServiceUrl } from '../../net/tenant';
import { shareText, type LibraryPageArgs } from './bimRecords';

// Share links: a term, a five-character access code and a token of the BIM model service.

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const DIGITS = 9;
const CODE_LENGTH = 5;

/** Fills a list with random 32-bit values. */
export type RandomSource = (values: Uint32Array) => void;

const cryptoSource: RandomSource = (values) => void crypto.getRandomValues(values);

/** A uniform integer in 0..n-1: values of the top, uneven part of the 32-bit range are drawn again. */
function uniformInt(n: number, source: RandomSource): number {
  const range = 2 ** 32;
  const limit = range - (range % n);
  const value = new Uint32Array(1);
  do source(value);
  while (value[0] >= limit);
  return value[0] % n;
}

/**
 * A new access code: five times a coin, then a letter of the 52 or a digit 0-8. The code guards
 * a shared model, so it comes from the platform's cryptographic source.
 */
export function generateAccessCode(source: RandomSource = cryptoSource): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) {
    code += uniformInt(2, source) === 1 ? LETTERS[uniformInt(LETTERS.length, source)] : String(uniformInt(DIGITS, source));
  }
  return code;
}

/** The share token of a model for a term and code; the body is one JSON text. */
export async function requestShareToken(context: AppContext, days: number, modelId: string, code: string): Promise<string | undefined> {
  const body = JSON.stringify({ days, modelID: [modelId], userCode: code });
  const obj = await apiPost('/api/DataShare/ConvertShareInfoToToken_Multiple', context, { data: body, baseUrl: currentBimServiceUrl });
  return typeof obj === 'string' ? obj : undefined;
}

export interface ShareChoice {
  days: number;
  code: string;
}

const shareTap = exclusiveRunner();

/** Checks the term and the code, asks a token, and opens the share detail page with the share text. */
export function createShareLink(context: AppContext, args: LibraryPageArgs, { days, code }: ShareChoice): Promise<void> {
  return shareTap(async () => {
    const m = currentMessages;
    if (days === 0) {
      void context.showAlert(m.alert_days);
      return;
    }
    if (code === '') {
      void context.showAlert(m.alert_userCode);
      return;
    }
    const token = await requestShareToken(context, days, args.model.id, code);
    if (token === undefined) return;
    const detail: LibraryPageArgs = { model: args.model, project: args.project, sectionName: args.sectionName, days, shareText: shareText(token, code) };
    void context.navigator.push('/libraryShareDetail', detail);
  });
}
