// The argument of the image page "/photoview", the PDF page "/pdfview" and the video page
// "/videoView".

import type { DocumentNodeModel, FileVersionModel } from '../documents/library/documentRecords';

/** A file written on the device. */
export interface LocalFile {
  path: string;
}

export interface FilePageArgs {
  /** The file's display name: the title of the image and PDF pages. */
  name?: string;
  /** Present only from a document list: offers the detail drawer; true when `detail` is a version. */
  isVersion?: boolean;
  /**
   * A stored-file path under the application-server base URL, a full address (the video page
   * with type "network"), an asset name (type "asset") or a local file.
   */
  source?: string | LocalFile;
  /** The document node or version record the detail drawer shows. */
  detail?: DocumentNodeModel | FileVersionModel;
  /** The stored file's id, for sharing. */
  id?: string;
  /** How the video page reads `source`: "network" or "asset". */
  type?: string;
}

export const isLocalFile = (source: unknown): source is LocalFile =>
  typeof source === 'object' && source !== null && typeof (source as LocalFile).path === 'string';
