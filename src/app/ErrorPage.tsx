import { currentMessages } from '../i18n';
import { MvAppBar, MvAppBarStyle } from '../ui/MvAppBar';

/** Shown for a route whose page does not exist (or is pushed without its argument). */
export default function ErrorPage() {
  const m = currentMessages;
  return (
    <div className="error-page">
      <MvAppBar showBack title={m.pageErrorTitle} style={MvAppBarStyle.white} />
      <div className="error-page-text">{m.pageErrorText}</div>
    </div>
  );
}
