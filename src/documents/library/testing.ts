/*
 * Builds complete sample records for tests, one builder for a file node and one for a stored
 * version. The caller's changes are spread last, so a test names only the fields it depends on.
 */
import type { DocumentNodeModel, FileVersionModel } from './documentRecords';

// Sample records for the tests of the document library and the viewers.

export const sampleFileNode = (changes: Partial<DocumentNodeModel> = {}): DocumentNodeModel => ({
  code: 'SG-01',
  id: 'node-plan',
  isSystem: 0,
  levelDeep: '3',
  name: '主体结构施工方案.pdf',
  pid: 'n-3-1',
  prjId: 'prj-2001',
  isFolder: 0,
  lastFileId: '2a7e4d1c9b3f4e62',
  moduleId: 'pm-sz-docs-build',
  size: 1536,
  version: '3',
  createDate: '2024-05-18 09:30:00',
  approveUser: '李秀英',
  ...changes,
});

/**
 * `baseFileId` equals the sample node's id, so the two defaults belong together as a file and its
 * version.
 */
export const sampleFileVersion = (changes: Partial<FileVersionModel> = {}): FileVersionModel => ({
  approveBy: '王建国',
  baseFileId: 'node-plan',
  createDate: '2024-04-02 16:20:00',
  id: 'ver-plan-2',
  name: '主体结构施工方案.pdf',
  remoteFileId: '2a7e4d1c9b3f4e62',
  size: 1023,
  type: 1,
  version: 3,
  ...changes,
});
