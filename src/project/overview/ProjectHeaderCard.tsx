/*
 * Shows the current project at the top of the tab and offers the switch to another one. The
 * header, a project count and a detail, is held as one state and replaced whole by a reload. The
 * same reload runs on the first show and is handed to the tap handler of the switch, so the
 * handler can refresh the card without knowing its state.
 */
import { useCallback, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { FadeNetworkImage } from '../../ui/FadeNetworkImage';
import { IconButton } from '../../ui/IconButton';
import { loadProjectHeader, onProjectHeaderTap, projectPictureUrl, type ProjectHeader } from './overviewService';
import { IconLabel } from '../../ui/MaterialIcon';

const DEFAULT_PICTURE = 'assets/images/project.jpg';
const SWITCH_GLYPH = 0xe6b5;

/** The current project's card: picture, name and time, and the project switch from two projects on. */
export function ProjectHeaderCard() {
  const m = currentMessages;
  const context = useAppContext();
  // A count of 0 hides the switch until the first load answers, since it needs at least 2; name
  // and date show as empty text meanwhile.
  const [header, setHeader] = useState<ProjectHeader>({ projectCount: 0, detail: undefined });

  // Memoised on the context, so its identity changes only with the context.
  const reload = useCallback(() => void loadProjectHeader(context).then(setHeader), [context]);
  useOnFirstShow(() => {
    reload();
  });

  const { detail, projectCount } = header;
  // Used twice below: blurred and darkened as the 100-pixel backdrop, and sharp in the 92-pixel
  // frame. The backdrop is scaled by 1.1 inside a clipping box, which pushes the blur's faded
  // edges out of view.
  const picture = projectPictureUrl(detail);
  return (
    <div data-widget="ProjectHeaderCard" style={{ position: 'relative', height: 153, background: '#ffffff', flexShrink: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 100, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, filter: 'blur(5px)', transform: 'scale(1.1)' }}>
          <FadeNetworkImage url={picture} placeholder={DEFAULT_PICTURE} fit="cover" placeholderFit="cover" />
        </div>
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }} />
      </div>
      <div style={{ position: 'absolute', left: 30, top: 30, right: 30, display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ border: '3px solid #ffffff', borderRadius: 3, overflow: 'hidden', flexShrink: 0, background: '#ffffff' }}>
          <FadeNetworkImage url={picture} placeholder={DEFAULT_PICTURE} width={92} height={92} fit="cover" placeholderFit="cover" />
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          {/* The project's name is the main tabs' title: the heading a screen reader lands on. */}
          <h1
            data-role="project-name"
            style={{ margin: 0, color: '#ffffff', fontSize: 24, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {detail?.name ?? ''}
          </h1>
          <div style={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: 14, marginTop: 4 }}>{`${m.time}：${detail?.createDate ?? ''}`}</div>
        </div>
      </div>
      {projectCount >= 2 && (
        <span data-role="project-switch" style={{ position: 'absolute', top: 0, right: 0, color: '#ffffff' }}>
          <IconButton code={SWITCH_GLYPH} label={IconLabel.switchProject} onTap={() => void onProjectHeaderTap(context, reload)} />
        </span>
      )}
    </div>
  );
}
