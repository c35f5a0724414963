import type { AppContext } from '../../app/context';
import { currentMessages, type PlainMessageKey } from '../../i18n';
import { apiPost } from '../../net/request';
import { currentModule, type CurrentModuleModel } from '../../project/modules';
import { getProjectInfo, type ProjectInfo } from '../../project/projectInfo';
import { getRole } from '../../signin/identity';
import { CaCertificateModel, SignDictFilePage, type DigitalSignArgs, type SignDictFileModel } from './signRecords';

// Signing a task's files with the user's digital certificate: the list of files due for
// signing in the current module, the choice of the current role's certificate, and the
// signing request. The signing key is sent once, in the request body, and kept nowhere else.

export const signListPageSize = 15;

/** How long "签名成功" stays before the signing page (with the alert if still open) closes. */
export const signSuccessCloseDelayMs = 1000;

// --- the list ---

/** The module and project a files-to-sign request names, keys in the server's order. */
export function moduleInfoOf(module: CurrentModuleModel, project: ProjectInfo | undefined): Record<string, unknown> {
  return {
    moduleId: module.id,
    prjId: project?.id ?? null,
    sinPrjId: module.sinPrjId ?? null,
    unitPrjId: module.unitPrjId ?? null,
    sectionId: module.sectionId ?? null,
    moduleType: module.moduleType,
    prjType: 1,
  };
}

export async function fetchSignDictFiles(
  context: AppContext,
  currentMid: string,
  moduleIds: string[],
  moduleInfos: Record<string, unknown>[],
  pageNum: number,
  taskId: string | undefined,
): Promise<SignDictFilePage | undefined> {
  const obj = await apiPost('/oa/digitalSignature/getTaskDictDataFile', context, {
    data: { pageNum, pageSize: signListPageSize, taskid: taskId ?? null, currentMid, moduleIds, moduleInfos },
  });
  return SignDictFilePage.read(obj);
}

/** Page `pageNum` of the task's files to sign in the current module; nothing without a module. */
export async function loadSignDictFiles(context: AppContext, taskId: string | undefined, pageNum: number): Promise<SignDictFilePage | undefined> {
  const module = currentModule;
  if (!module) return undefined;
  const project = await getProjectInfo(context);
  return fetchSignDictFiles(context, module.id, [module.id], [moduleInfoOf(module, project)], pageNum, taskId);
}

export interface SignStatusView {
  /** The tag's text key. */
  tag: PlainMessageKey;
  /** The tag's colour. */
  color: number;
  /** False while the server is still signing the file: the sign button only says so. */
  opensSigning: boolean;
}

const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

/** The row tag and sign action of a signing status: -1 to sign, 0 to 3 being signed, 4 signed. */
export function signStatusView(status: number): SignStatusView {
  if (status === -1) return { tag: 'to_be_singed', color: BLUE, opensSigning: true };
  if (status >= 0 && status <= 3) return { tag: 'parsing', color: RED, opensSigning: false };
  if (status === 4) return { tag: 'singed', color: GREEN, opensSigning: true };
  return { tag: 'parsing', color: RED, opensSigning: true };
}

// --- certificates ---

/** The user's certificates in a project; undefined when the server answers none. */
export async function fetchCurrentUserCA(context: AppContext, prjId: string): Promise<CaCertificateModel[] | undefined> {
  const obj = await apiPost('/auth/ca/getCurrUserCA', context, { data: { prjId } });
  return obj === undefined ? undefined : CaCertificateModel.readList(obj);
}

/** The first certificate issued for the role `roleId`; none without a role. */
export function chooseCertificate(certificates: readonly CaCertificateModel[], roleId: string | undefined): CaCertificateModel | undefined {
  if (!roleId) return undefined;
  return certificates.find((c) => c.rid === roleId);
}

/**
 * The sign button of a row: opens "/digitalSign" with the current role's certificate (the page
 * refuses to sign without one). Resolves true once the signing page has closed, false when it
 * did not open.
 */
export async function openDigitalSign(context: AppContext, record: SignDictFileModel): Promise<boolean> {
  const m = currentMessages;
  if (!signStatusView(record.signStatus).opensSigning) {
    void context.showAlert(m.alert_signStatus);
    return false;
  }
  const role = await getRole();
  const project = await getProjectInfo(context);
  if (!project) return false;
  const certificates = await fetchCurrentUserCA(context, project.id);
  if (!certificates) {
    void context.showAlert(m.alert_getCurrUserCA);
    return false;
  }
  const args: DigitalSignArgs = { record, certificate: chooseCertificate(certificates, role?.id) };
  await context.navigator.push('/digitalSign', args);
  return true;
}

// --- signing ---

/** The signing information sent with a file, keys in the server's order; absent names are null. */
export function buildSignExtraInfo(record: SignDictFileModel, certificate: CaCertificateModel, remark: string): Record<string, unknown> {
  return {
    prjId: record.prjId,
    sinPrjId: record.sinPrjId,
    unitPrjId: record.unitPrjId,
    sectionId: record.sectionId,
    prjName: record.prjName ?? null,
    sinPrjName: record.sinPrjName ?? null,
    unitPrjName: record.unitPrjName ?? null,
    sectionName: record.sectionName ?? null,
    sceneName: record.sceneName,
    taskId: record.taskId,
    taskName: record.taskName,
    post: certificate.rname,
    postId: certificate.rid,
    remark,
  };
}

export interface SignDict {
  id: string;
  /** The signing information as JSON text. */
  extraInfo: string;
}

export async function signDicts(context: AppContext, cid: string, dicts: SignDict[], pwd: string): Promise<unknown> {
  return apiPost('/oa/digitalSignature/signDicts', context, { data: { cid, dicts, pwd } });
}

/**
 * "保存" on the signing page. An empty key or a missing certificate is refused before anything
 * is sent; a key of spaces is sent as typed. After "签名成功" the page waits a second and then
 * closes: the alert first if it is still open above it, then the page itself, so that a signed
 * file cannot be signed again from a page still filled in. A page left meanwhile closes nothing,
 * so nothing below it is closed. Resolves after that second.
 */
export async function submitDigitalSign(
  context: AppContext,
  { record, certificate }: DigitalSignArgs,
  signingKey: string,
  remark: string,
  isPageShown: () => boolean,
): Promise<void> {
  const m = currentMessages;
  if (signingKey === '') {
    void context.showAlert(m.alert_signDictionaries);
    return;
  }
  if (!certificate) {
    void context.showAlert(m.alert_getCurrUserCA);
    return;
  }
  const extraInfo = JSON.stringify(buildSignExtraInfo(record, certificate, remark));
  const answer = await signDicts(context, certificate.enrollCaId, [{ id: record.id, extraInfo }], signingKey);
  if (answer === undefined) return;
  let alertOpen = true;
  void context.showAlert(m.alert_signSuccess).then(() => {
    alertOpen = false;
  });
  await new Promise((resolve) => setTimeout(resolve, signSuccessCloseDelayMs));
  if (!isPageShown()) return;
  if (alertOpen) context.navigator.pop();
  context.navigator.pop();
}
