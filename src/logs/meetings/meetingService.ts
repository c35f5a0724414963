import type { AppContext } from '../../app/context';
import { config } from '../../config';
import { currentMessages } from '../../i18n';
import { apiGet } from '../../net/request';
import { MeetingFilesModel, MeetingPage, type MeetingFileModel } from './meetingRecords';

// Reading meetings: the pages of the list, a meeting's attachments, and what the detail shows
// of the participants.

export const meetingPageSize = 10;

/** One page of the project's meetings; undefined when no readable answer came. */
export async function fetchMeetings(context: AppContext, pageNum: number): Promise<MeetingPage | undefined> {
  return MeetingPage.read(await apiGet(context, '/wbs/notice/selectAllMeeting', { query: { pageNum, pageSize: meetingPageSize } }));
}

/** The meeting's attachments in four lists; undefined when no readable answer came. */
export async function fetchMeetingFiles(context: AppContext, meetingId: string): Promise<MeetingFilesModel | undefined> {
  return MeetingFilesModel.read(await apiGet(context, '/wbs/notice/getFilesById', { query: { meetingId } }));
}

/** The attachments in the order the detail lists them: the first list, then the second, third, fourth. */
export function joinMeetingFiles(files: MeetingFilesModel): MeetingFileModel[] {
  return [...(files.fileOneList ?? []), ...(files.fileTwoList ?? []), ...(files.fileThreeList ?? []), ...(files.fileFourList ?? [])];
}

/** "会议通知" for the notice kinds 2 and 3, "会议记录" for every other kind. */
export function meetingFileKindLabel(fileType: number): string {
  return fileType === 2 || fileType === 3 ? currentMessages.meeting_title : currentMessages.meeting_record;
}

/**
 * The participants' names from a meeting's `persons` text: one per entry that is a map with a
 * text "name". A text that is not JSON of a list gives none. Names of people stay out of the
 * debug log; development builds log only how many there are.
 */
export function meetingPersonNames(persons: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(persons);
  } catch {
    decoded = undefined;
  }
  const entries = Array.isArray(decoded) ? decoded : [];
  const names = entries.flatMap((entry: unknown) => {
    const name = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? [name] : [];
  });
  if (config.isDev) console.debug(`meeting participants: ${names.length} of ${entries.length} entries`);
  return names;
}
