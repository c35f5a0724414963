// The kind of a stored file, decided by its extension alone (exact, case-sensitive match).

export const FileType = {
  image: 'image',
  video: 'video',
  audio: 'audio',
  pdf: 'pdf',
  word: 'word',
  excel: 'excel',
  ppt: 'ppt',
  txt: 'txt',
  zip: 'zip',
  system: 'system',
  cad: 'cad',
  bim: 'bim',
  html: 'html',
  unknown: 'unknown',
} as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** Extensions of each kind, in the order they are tested. */
const extensionsOfKind: readonly [FileType, readonly string[]][] = [
  [FileType.image, ['png', 'jpg', 'jpeg', 'bmp', 'webp', 'swf', 'tiff', 'jfif']],
  [FileType.video, ['mp4', 'rmvb', 'flv', 'mvb']],
  [FileType.audio, ['mp3', 'wma', 'aac']],
  [FileType.pdf, ['pdf']],
  [FileType.word, ['doc', 'docx']],
  [FileType.excel, ['xls', 'xlsx']],
  [FileType.ppt, ['ppt', 'pptx']],
  [FileType.txt, ['txt']],
  [FileType.zip, ['zip', 'rar']],
  [FileType.system, ['exe']],
  [FileType.cad, ['dwg', 'dxf', 'dwt']],
  [FileType.bim, ['rvt']],
  [FileType.html, ['html']],
];

/** The kind of an extension given without its dot; `unknown` for any other or none. */
export function fileTypeOf(extension: string | null | undefined): FileType {
  if (!extension) return FileType.unknown;
  for (const [kind, extensions] of extensionsOfKind) {
    if (extensions.includes(extension)) return kind;
  }
  return FileType.unknown;
}

/** The list icon asset of each kind. */
const iconFileOfKind: Record<FileType, string> = {
  image: 'icons_img.png',
  video: 'icons_video.png',
  audio: 'icons_audio.png',
  pdf: 'icons_pdf.png',
  word: 'icons_doc.png',
  excel: 'icons_excl.png',
  ppt: 'icons_ppt.png',
  txt: 'icons_defint.png',
  zip: 'icons_zip.png',
  cad: 'icons_dwg.png',
  bim: 'icons_rvt2.png',
  system: 'icons_folder.png',
  html: 'icons_folder.png',
  unknown: 'icons_folder.png',
};

export function fileKindIconAsset(extension: string | null | undefined): string {
  return `assets/images/icons/file_icons/${iconFileOfKind[fileTypeOf(extension)]}`;
}
