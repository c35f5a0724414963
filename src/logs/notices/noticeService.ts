import * as z from 'zod/mini';
import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { defineRecord, opt } from '../../net/record';
import { apiGet, apiPost } from '../../net/request';

// The project's notices: the pages of the list and publishing one.

const noticeShape = {
  createDate: z.string(),
  /** An HTML fragment. */
  detail: z.string(),
  id: z.string(),
  title: z.string(),
};

/** One notice of the list; also the argument of "/noticeDetail". */
export const NoticeModel = defineRecord(noticeShape);
export type NoticeModel = NonNullable<ReturnType<typeof NoticeModel.read>>;

// The publishing post is read with the notice but not kept.
const NoticeEntry = z.object({ ...noticeShape, publishPost: opt(z.string()), publishPostName: opt(z.string()) });

/** One page of notices: a notice that cannot be read makes the page no answer. */
export const NoticePage = defineRecord({
  total: z.int(),
  list: opt(z.array(NoticeEntry)),
});
export type NoticePage = NonNullable<ReturnType<typeof NoticePage.read>>;

export const noticePageSize = 10;

/** One page of the project's notices; undefined when no readable answer came. */
export async function fetchNotices(context: AppContext, pageNum: number): Promise<{ total: number; list?: NoticeModel[] | null } | undefined> {
  const page = NoticePage.read(await apiGet(context, '/wbs/notice/selectAll', { query: { pageNum, pageSize: noticePageSize } }));
  return page && { total: page.total, list: page.list?.map(({ createDate, detail, id, title }) => ({ createDate, detail, id, title })) };
}

/** The first failing check in screen order, its field and message, or undefined; blanks count as content. */
export function validateNoticeForm(title: string, content: string): { field: 'title' | 'content'; message: string } | undefined {
  if (title === '') return { field: 'title', message: currentMessages.alert_noticeTitle };
  if (content === '') return { field: 'content', message: currentMessages.alert_noticeContent };
  return undefined;
}

/** POST "/wbs/notice/addNotice" with the content sent unchanged; the envelope's `obj`, or undefined. */
export async function addNotice(context: AppContext, content: string, title: string): Promise<unknown> {
  return apiPost('/wbs/notice/addNotice', context, { data: { title, detail: content } });
}
