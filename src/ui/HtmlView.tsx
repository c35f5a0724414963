import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import './widgets.css';

// The one place that shows HTML from the server (meeting agendas, notice texts). Everything
// passes DOMPurify first: scripts, event handlers and unsafe addresses go, plain markup stays.
// A link keeps its address only when that is http(s), and opens outside the app.

const webAddress = /^https?:\/\//i;

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // An image the server gave no text is skipped by a screen reader rather than read by its file name.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href')?.trim() ?? '';
  if (webAddress.test(href)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
});

/** The fragment as it may be shown: sanitised markup. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] });
}

export interface HtmlViewProps {
  html: string;
}

export function HtmlView({ html }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div data-widget="HtmlView" className="mv-html" dangerouslySetInnerHTML={{ __html: clean }} />;
}
