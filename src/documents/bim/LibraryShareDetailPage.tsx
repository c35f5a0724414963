/*
 * Presents a finished share link and passes its text to the platform's share function. It loads
 * nothing: the file, project, term and text all come in the page argument, of which the share page
 * sets the last two. Codes and the upload time are turned into texts during render, and the bottom
 * button calls share with the text from the argument.
 */
import type { CSSProperties } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { blackAt, cssColor } from '../../ui/color';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { shareFiles } from '../shareFiles';
import { BUSINESS_MARK, codeText, modelStatusNames, specialtyNames, uploadTimeText, type LibraryPageArgs } from './bimRecords';
import { libraryFileIcon } from './LibraryHead';
import { LibraryShareBar } from './LibraryShareBar';
import { assetUrl } from '../../ui/asset';

const BAR_BLUE = 0xff0068b7;
/**
 * The base of the panel's lines, with its colour worked out once when the module loads.
 */
const info: CSSProperties = { color: blackAt(0.8), fontSize: 14, fontWeight: 400, marginTop: 6 };

/**
 * A section heading in two spans, so that the leading bar can have a colour of its own while it
 * stays on the text's line.
 */
function BlockTitle({ text }: { text: string }) {
  return (
    <div style={{ fontSize: 16, fontWeight: 700, marginTop: 16 }}>
      <span style={{ color: cssColor(BAR_BLUE) }}>{'| '}</span>
      <span style={{ color: '#000000' }}>{text}</span>
    </div>
  );
}

/** A share link made: the file, the term and the share text, which "开始分享" hands to the share sheet. */
export default function LibraryShareDetailPage({ argument }: PageProps<LibraryPageArgs>) {
  const context = useAppContext();
  const m = currentMessages;
  // The last three are optional in LibraryPageArgs, as the history and share pages open without a
  // term or text. Here a missing term shows as 0, and a missing section name or share text as an
  // empty string.
  const { model, project, sectionName, days, shareText } = argument;
  // Starts the share without waiting for it. A rejected promise ends in the catch, which writes a
  // debug line and shows the user nothing; without it the rejection would go unhandled. Anything
  // thrown that isn't an Error is logged with an empty message.
  const share = () => {
    // Only the context and the text are filled in; the arguments between them stay undefined
    // because a link is shared, not a file.
    shareFiles(context, undefined, undefined, undefined, shareText ?? '').catch((error: unknown) =>
      console.debug('[share] not shared', error instanceof Error ? error.message : ''),
    );
  };
  return (
    <>
      <MvAppBar showBack title={m.create_share_link} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0', marginBottom: 8 }}>
          <img src={assetUrl(libraryFileIcon(model.name))} alt="" style={{ width: 64, height: 64 }} />
          <div style={{ fontSize: 16, fontWeight: 700, color: '#000000', marginTop: 8 }}>{model.name}</div>
        </div>
        <div data-part="panel" style={{ flex: 1, background: '#ffffff', padding: '0 16px 16px' }}>
          <BlockTitle text={m.file_info} />
          <div style={info}>{`${project.name} /`}</div>
          <div style={info}>{`${model.projectStageStr} / ${BUSINESS_MARK}`}</div>
          <div style={info}>{`${m.uploaded} ${uploadTimeText(model.uploadTime)}`}</div>
          <div style={info}>{`${m.specialty}：${codeText(specialtyNames(), model.specialtyID)}`}</div>
          <div style={info}>{`${m.section}：${sectionName ?? ''}`}</div>
          <div style={info}>{`${m.state}：${codeText(modelStatusNames(), model.modelState)}`}</div>
          <BlockTitle text={m.share_state} />
          <div style={info} data-part="term">{`${m.term}：${days ?? 0}`}</div>
          <textarea
            data-part="share-text"
            rows={7}
            placeholder={shareText ?? ''}
            style={{ width: '100%', boxSizing: 'border-box', marginTop: 8, fontSize: 14, fontFamily: 'inherit', border: '1px solid rgba(0, 0, 0, 0.12)', borderRadius: 4, padding: 8, resize: 'none' }}
          />
        </div>
      </div>
      <LibraryShareBar text={m.start_share} onTap={share} />
    </>
  );
}
