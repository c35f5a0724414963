/*
 * Shows one notice that arrives whole as the route's argument, so the page sends no request: the
 * title goes into the bar, `HtmlView` gets the detail, and the date is printed as received.
 */
import type { PageProps } from '../../app/pageTypes';
import { HtmlView } from '../../ui/HtmlView';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import type { NoticeModel } from './noticeService';

/** "/noticeDetail": the notice's text, then its date. */
export default function NoticeDetailPage({ argument: notice }: PageProps<NoticeModel>) {
  return (
    <>
      <MvAppBar showBack title={notice.title} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff', padding: 16 }}>
        <HtmlView html={notice.detail} />
        <div data-role="create-date" style={{ textAlign: 'right', fontSize: 16, marginTop: 16 }}>
          {notice.createDate}
        </div>
      </div>
    </>
  );
}
