import type { ProjectInfo } from '../../project/projectInfo';
import { ListIcon } from '../../files/FileKindIcon';
import { BUSINESS_MARK, DRAWING_EXTENSION, type BimFileModel } from './bimRecords';

export const DRAWING_ICON = 'assets/images/icons/modules/dwg.png';
export const MODEL_ICON = 'assets/images/icons/modules/rvt.png';

/** A drawing's icon when the name holds ".dwg", else a model's. */
export const libraryFileIcon = (name: string) => (name.includes(DRAWING_EXTENSION) ? DRAWING_ICON : MODEL_ICON);

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A leading icon at scale 8 in a box 40 wide. */
export function LibraryIcon({ asset }: { asset: string }) {
  return (
    <span style={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <ListIcon asset={asset} />
    </span>
  );
}

/** The head of the history and share pages: the file, its project and stage. */
export function LibraryHead({ model, project }: { model: BimFileModel; project: ProjectInfo }) {
  return (
    <div data-widget="LibraryHead" style={{ display: 'flex', alignItems: 'center', gap: 8, background: '#ffffff', padding: '12px 16px', marginBottom: 16, flexShrink: 0 }}>
      <LibraryIcon asset={libraryFileIcon(model.name)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, color: '#000000' }}>{model.name}</div>
        <div style={{ fontSize: 14, ...ellipsis }}>{`${project.name} /`}</div>
        <div style={{ fontSize: 14, ...ellipsis }}>{`${model.projectStageStr} / ${BUSINESS_MARK}`}</div>
      </div>
    </div>
  );
}
