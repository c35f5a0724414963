import * as z from 'zod/mini';
import { defineRecord, opt } from '../../net/record';

// The meeting records of the list and the detail.

/** One meeting of the list; also the argument of "/meetingDetail". */
export const MeetingModel = defineRecord({
  id: z.string(),
  title: z.string(),
  meetingPlace: z.string(),
  /** Shown as it comes ("2024-03-07 9:5"). */
  meetingDate: z.string(),
  /** HTML fragments. */
  attention: z.string(),
  agenda: z.string(),
  /** JSON text of a list of {"id", "name", "orgName"}. */
  persons: z.string(),
  createDate: opt(z.string()),
  /** The creator's user id. */
  createBy: z.string(),
});
export type MeetingModel = NonNullable<ReturnType<typeof MeetingModel.read>>;

/** One page of meetings: a meeting that cannot be read makes the page no answer. */
export const MeetingPage = defineRecord({
  total: z.int(),
  list: opt(z.array(MeetingModel.schema)),
});
export type MeetingPage = NonNullable<ReturnType<typeof MeetingPage.read>>;

export const MeetingFileModel = defineRecord({
  fileType: z.int(),
  /** The stored file's id. */
  id: z.string(),
  name: z.string(),
});
export type MeetingFileModel = NonNullable<ReturnType<typeof MeetingFileModel.read>>;

const fileList = opt(z.array(MeetingFileModel.schema));

/** The attachments of a meeting in four lists; an absent list counts as empty. */
export const MeetingFilesModel = defineRecord({
  fileOneList: fileList,
  fileTwoList: fileList,
  fileThreeList: fileList,
  fileFourList: fileList,
});
export type MeetingFilesModel = NonNullable<ReturnType<typeof MeetingFilesModel.read>>;
