import type { AppContext } from '../app/context';
import type { FilePageArgs, LocalFile } from '../files/filePageArgs';
import { safeSegment } from '../files/localNames';
import { currentMessages } from '../i18n';
import { defineRecord, z } from '../net/record';
import { apiPost } from '../net/request';
import { appServerUrl } from '../net/tenant';
import { accessToken } from '../net/tokens';
import { getFileSystem } from '../platform/fileSystem';
import { DictType, type DictItemModel, type DictValueInfoModel } from './dictItems';
import { setValueOfCode, type DictValueMap } from './dictValues';

// Signature and seal items take one of the user's stored images; the chosen image's file id is
// the item's submitted value, and the form is at once rendered by the server as a PDF and shown.

export const SignatureImageModel = defineRecord({
  /** The stored image; the value an item gets when it is chosen. */
  fileId: z.string(),
  fileName: z.string(),
  id: z.string(),
  /** "1" a signature, "2" a seal. */
  type: z.string(),
});
export type SignatureImageModel = NonNullable<ReturnType<typeof SignatureImageModel.read>>;

/** Only the first page of images is offered. */
const IMAGE_PAGE_SIZE = 100;

/** The user's images of these types; none when the request failed or the answer holds no list. */
export async function fetchSignatureImages(context: AppContext, types: string[]): Promise<SignatureImageModel[] | undefined> {
  const answer = await apiPost('/auth/signatureImg/getImgs', context, { data: { pageNum: 1, pageSize: IMAGE_PAGE_SIZE, types } });
  const list = (answer as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? SignatureImageModel.readListLenient(list) : undefined;
}

/** What a page's sign action works on: its value maps and the PDF request of its form for a form code. */
export interface SignatureTarget {
  valueMaps: readonly DictValueMap[];
  pdfBody: (formCode: string) => Record<string, unknown>;
}

/**
 * Lets the user choose an image for a signature (type 7) or seal item and writes its file id
 * into the value maps of the item's code (the item itself keeps its value, so its row does not
 * change); then shows the form as a PDF when the item names the form it belongs to.
 */
export async function chooseSignatureImage(context: AppContext, item: DictItemModel, target: SignatureTarget): Promise<void> {
  const m = currentMessages;
  const isSignature = item.type === DictType.signature;
  const images = await fetchSignatureImages(context, [isSignature ? '1' : '2']);
  if (!images) return;
  if (images.length === 0) {
    void context.showAlert(m.alert_getImages(isSignature ? m.autograph : m.seal));
    return;
  }
  const chosen = await context.navigator.push<string>('/signatureList', images);
  if (typeof chosen !== 'string') return;
  setValueOfCode(target.valueMaps, item.code, chosen);
  if (item.valueInfo && item.valueInfo.fromInfos.length > 0) await showFormPdf(context, item.valueInfo, target.pdfBody(item.valueInfo.fromInfos[0].code));
}

/** Renders the form of the item's first from-info with `body` and opens it; a failure shows nothing. */
export async function showFormPdf(context: AppContext, valueInfo: DictValueInfoModel, body: Record<string, unknown>): Promise<void> {
  const form = valueInfo.fromInfos[0];
  if (!form) return;
  const file = await fetchTaskDictFormPdf(body, form.name);
  if (!file) return;
  const args: FilePageArgs = { name: form.name, source: file };
  void context.navigator.push('/pdfview', args);
}

/**
 * Posts the form's data over a plain connection and keeps the PDF it answers in the documents
 * directory under the form's name (a later PDF of that name replaces it). The name comes from
 * the server: it stays one file name inside the directory whatever it holds.
 */
export async function fetchTaskDictFormPdf(body: Record<string, unknown>, fileName: string): Promise<LocalFile | undefined> {
  if (!appServerUrl) return undefined;
  let response: Response;
  try {
    response = await fetch(`${appServerUrl}/oa/taskdict/getTaskDictFormStream`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken ?? ''}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    console.debug('[form pdf] server not reached', error instanceof Error ? error.name : '');
    return undefined;
  }
  if (response.status !== 200) {
    console.debug('[form pdf] refused:', response.status, response.statusText);
    return undefined;
  }
  try {
    const fs = getFileSystem();
    const path = `${await fs.documentsDirectory()}/${safeSegment(fileName)}.pdf`;
    await fs.writeFile(path, await response.blob());
    return { path };
  } catch (error) {
    console.debug('[form pdf] not kept', error instanceof Error ? error.message : '');
    return undefined;
  }
}
