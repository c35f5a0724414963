import type { DictItemModel } from './dictItems';

/** The argument of the attachment list "/filesList". */
export interface FilesListArgs {
  /** The attachment item whose files are listed. */
  item: DictItemModel;
  /** The form is editable: files may be removed and the list saved back into the item. */
  editable: boolean;
}
