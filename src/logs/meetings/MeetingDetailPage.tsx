/*
 * Shows one meeting that arrives as the route's argument, and asks the server for what the
 * argument lacks. Title, time, place, participants and texts are drawn at once; the attachments
 * and the creator's name come from two separate requests made on first show, and may arrive in
 * either order. Until an answer is there, or after a failed request, its place on the page stays
 * empty. Preview and download share one exclusive runner across all attachment rows.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { saveStoredFile } from '../../files/downloads';
import { openFilePreview } from '../../files/openFilePreview';
import { currentMessages } from '../../i18n';
import { fetchUserNameByIds } from '../../project/projectInfo';
import { blackAt } from '../../ui/color';
import { HtmlView } from '../../ui/HtmlView';
import { IconButton } from '../../ui/IconButton';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { SectionTitle } from '../../ui/SectionTitle';
import type { MeetingFileModel, MeetingModel } from './meetingRecords';
import { fetchMeetingFiles, joinMeetingFiles, meetingFileKindLabel, meetingPersonNames } from './meetingService';

const downloadGlyph = 0xe2c4;
/**
 * One element serves both places in the page, which React allows because elements are immutable
 * descriptions. aria-hidden keeps it from being announced.
 */
const line = <div role="separator" aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)', margin: '12px 0' }} />;

/**
 * The title is both the heading and the data-section value, so that attribute changes with the
 * language of the messages.
 */
function buildMeetingSection(title: string, content: ReactNode) {
  return (
    <section data-section={title} style={{ marginBottom: 12 }}>
      <SectionTitle title={title} />
      <div style={{ marginTop: 8 }}>{content}</div>
    </section>
  );
}

/**
 * The index is the key because two participants may bear the same name. The star belongs to the
 * chip's text, which therefore reads "★陈晓燕".
 */
function buildMeetingPersonChips(names: readonly string[]) {
  return names.map((name, i) => (
    <span key={i} data-role="person-chip" style={{ fontSize: 14, whiteSpace: 'nowrap' }}>
      <span style={{ color: '#6ec1f5' }}>★</span>
      {name}
    </span>
  ));
}

/** "/meetingDetail": one meeting with its participants, agenda, points of attention and attachments. */
export default function MeetingDetailPage({ argument: meeting }: PageProps<MeetingModel>) {
  const ctx = useAppContext();
  const m = currentMessages;
  // Starts empty, so the page draws no rows before the answer and needs no separate loading state.
  const [files, setFiles] = useState<MeetingFileModel[]>([]);
  const [creatorName, setCreatorName] = useState<string>();
  // Recomputed only when the text itself changes, not on the redraws that the files and the
  // creator's name cause. A text that yields no names, such as "[]" or one that is not JSON,
  // leaves the label without chips.
  const personNames = useMemo(() => meetingPersonNames(meeting.persons), [meeting.persons]);
  // Opening or saving an attachment asks the server first: one at a time.
  const [exclusive] = useState(exclusiveRunner);

  // Neither request waits for the other, so a failure of one does not hold back the other's part
  // of the page.
  useOnFirstShow(() => {
    // A failed request answers undefined; `answer &&` then skips setFiles and the list stays
    // empty.
    void fetchMeetingFiles(ctx, meeting.id).then((answer) => answer && setFiles(joinMeetingFiles(answer)));
    // The answer is stored as it comes, undefined included; the `?? ''` at the creator line covers
    // that case.
    void fetchUserNameByIds(ctx, meeting.createBy).then(setCreatorName);
  });

  // Runs through the same runner as the download button: while one file is being saved, a tap on a
  // name starts nothing, and the reverse.
  const previewAttachment = (id: string) => void exclusive(() => openFilePreview(ctx, id));

  // Index keys fit here because setFiles replaces the list as a whole and rows are never moved. A
  // preview needs the id alone, while saving also passes the name.
  const buildMeetingFileList = () =>
    files.map((file, i) => (
      <div
        key={i}
        role="listitem"
        data-role="attachment"
        style={{ display: 'flex', alignItems: 'center', background: 'rgba(0, 0, 0, 0.03)', borderRadius: 4, padding: '2px 4px 2px 8px', marginBottom: 6 }}
      >
        <button
          type="button"
          className="mv-hit"
          onClick={() => previewAttachment(file.id)}
          style={{ flex: 1, minWidth: 0, textAlign: 'left', background: 'none', border: 'none', padding: '6px 0', fontSize: 12, color: '#2e80d2', overflowWrap: 'anywhere', cursor: 'pointer' }}
        >
          {file.name}
        </button>
        <span data-role="kind" style={{ fontSize: 10, color: blackAt(0.5), margin: '0 6px', flexShrink: 0 }}>
          {meetingFileKindLabel(file.fileType)}
        </span>
        <span data-role="download" style={{ display: 'inline-flex' }}>
          <IconButton code={downloadGlyph} label={m.library_download} size={20} color={0xff9e9e9e} onTap={() => void exclusive(() => saveStoredFile(ctx, file.name, file.id))} />
        </span>
      </div>
    ));

  // The agenda and the points of attention are stored as HTML and go through HtmlView; the other
  // values are drawn as plain text, so markup in them would show literally.
  return (
    <>
      <MvAppBar showBack title={meeting.title} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff', padding: 16, fontSize: 14 }}>
        <div data-role="time">{`${m.time}：${meeting.meetingDate}`}</div>
        <div data-role="place" style={{ marginTop: 8 }}>{`${m.place}：${meeting.meetingPlace}`}</div>
        <div data-role="persons" style={{ marginTop: 8, display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 4 }}>
          <span>{`${m.person}：`}</span>
          {buildMeetingPersonChips(personNames)}
        </div>
        {line}
        {buildMeetingSection(m.agenda, <HtmlView html={meeting.agenda} />)}
        {buildMeetingSection(m.attention, <HtmlView html={meeting.attention} />)}
        {buildMeetingSection(m.files, <div role="list">{buildMeetingFileList()}</div>)}
        {line}
        <div style={{ textAlign: 'right' }}>
          <div data-role="create-date">{meeting.createDate ?? ''}</div>
          <div data-role="creator" style={{ marginTop: 4 }}>{creatorName ?? ''}</div>
        </div>
      </div>
    </>
  );
}
