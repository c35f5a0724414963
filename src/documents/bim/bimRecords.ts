import { config } from '../../config';
import { modelDataAddress } from '../../files/modelViewer';
import { currentMessages } from '../../i18n';
import { defineRecord, opt, z } from '../../net/record';
import type { ProjectInfo } from '../../project/projectInfo';

// The drawing and model files of the BIM model service, the names of a project's parts, and
// the fixed tables that turn their codes into texts.

const text = z.string();
const int = z.int();
/** A real takes any JSON number. */
const real = z.number();
const mayBeAbsent = opt(text);

/** One drawing or model file of the BIM model service. */
export const BimFileModel = defineRecord({
  completeDTime: mayBeAbsent,
  dataID: text,
  desc: text,
  downloadURL: mayBeAbsent,
  fileSize: int,
  height: real,
  id: text,
  isCompletion: int,
  isDel: int,
  jd_locate: real,
  latitude: real,
  longitude: real,
  modelState: int,
  modelType: int,
  name: text,
  pitch: int,
  projectID: text,
  projectStage: int,
  projectStageStr: text,
  replaceTime: mayBeAbsent,
  roll: int,
  sceneID: text,
  section: text,
  singleProjectID: text,
  specialtyID: int,
  targetID: text,
  unitID: text,
  uploadTime: text,
  version: int,
  wd_locate: real,
  yaw: real,
});
export type BimFileModel = NonNullable<ReturnType<typeof BimFileModel.read>>;

/** The names of a project's parts by id. */
export const SectionIdNameModel = defineRecord({
  prjId: mayBeAbsent,
  prjName: mayBeAbsent,
  sectionId: mayBeAbsent,
  sectionName: mayBeAbsent,
  sinPrjId: mayBeAbsent,
  sinPrjName: mayBeAbsent,
  unitPrjId: mayBeAbsent,
  unitPrjName: mayBeAbsent,
});
export type SectionIdNameModel = NonNullable<ReturnType<typeof SectionIdNameModel.read>>;

/** The argument of the history, share and share detail pages. */
export interface LibraryPageArgs {
  model: BimFileModel;
  project: ProjectInfo;
  /** Absent when the file's section has no known name. */
  sectionName?: string;
  /** The share term, set by the share page. */
  days?: number;
  /** Set by the share page. */
  shareText?: string;
}

export type CodeTable = ReadonlyMap<number, string>;

export function specialtyNames(): CodeTable {
  const m = currentMessages;
  const texts = [
    m.specialty_type1, m.specialty_type2, m.specialty_type3, m.specialty_type4, m.specialty_type5, m.specialty_type6, m.specialty_type7,
    m.specialty_type8, m.specialty_type9, m.specialty_type10, m.specialty_type11, m.specialty_type12, m.specialty_type13, m.specialty_type14,
  ];
  return new Map(texts.map((t, code) => [code, t]));
}

export function modelStatusNames(): CodeTable {
  const m = currentMessages;
  return new Map([
    [1, m.upload],
    [2, m.parsing],
    [3, m.parsing],
    [4, m.fail],
    [5, m.success],
  ]);
}

/** The 26 stage names in the order the library lists their folders. */
export function projectStageNames(): readonly string[] {
  const m = currentMessages;
  return [
    m.project_stage1, m.project_stage2, m.project_stage3, m.project_stage4, m.project_stage5, m.project_stage6, m.project_stage7,
    m.project_stage8, m.project_stage9, m.project_stage10, m.project_stage11, m.project_stage12, m.project_stage13, m.project_stage14,
    m.project_stage15, m.project_stage16, m.project_stage17, m.project_stage18, m.project_stage19, m.project_stage20, m.project_stage21,
    m.project_stage22, m.project_stage23, m.project_stage24, m.project_stage25, m.project_stage26,
  ];
}

/** A code's text; a code outside the table shows no text. */
export const codeText = (table: CodeTable, code: number) => table.get(code) ?? '';

/** A status shows red when it reads as the failure status. */
export const isFailStatus = (statusText: string) => statusText === currentMessages.fail;

/** Upload times arrive as date "T" time and show with a blank in its place. */
export const uploadTimeText = (uploadTime: string) => uploadTime.replaceAll('T', ' ');

/** The commercial-use mark after the stage in the headers. */
export const BUSINESS_MARK = '商业';

export const DRAWING_EXTENSION = '.dwg';
export const MODEL_EXTENSION = '.rvt';

/** The address of a library file on the model-data server. */
export function libraryModelDataUrl(project: ProjectInfo, record: BimFileModel, extension: string): string {
  return modelDataAddress(config.modelDataServerUrl, project.id, record.singleProjectID, record.id, extension);
}

/** The share page of a token; the token goes URL-encoded, as it may hold "+" and "/". */
export function sharePageUrl(token: string): string {
  return `${config.pageServerUrl}/share.html?token=${encodeURIComponent(token)}`;
}

/** "地址：" + the share page + " 验证码：" + the code. */
export function shareText(token: string, code: string): string {
  const m = currentMessages;
  return `${m.address}：${sharePageUrl(token)} ${m.verification_code}：${code}`;
}
