/*
 * Pins down how file nodes and versions are read from an answer, written back and turned into
 * display texts. Most cases start from a fixture or sample record and alter a field or two, so a
 * failure points at the rule for that field. The last block checks which nodes of a template
 * answer count as its top level.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/documents.json' with { type: 'json' };
import { itReadsEachChange, MISSING } from '../../testing/recordCases';
import { DocumentNodeModel, documentDetailRows, FileVersionModel, formatFileSizeKb, readFileVersions, versionListText } from './documentRecords';
import { topLevelNodes } from './documentService';
import { sampleFileNode, sampleFileVersion } from './testing';

/**
 * The entry with version 3. Cases that alter it work on a copy, so the fixture stays the same for
 * the others.
 */
const storedVersion = fixtures.versions['f-03-1-01'][2];

describe('DocumentNodeModel', () => {
  // Each entry gives a key, the value put in its place and whether the record can still be read. A
  // node's version is text, so the number 3 is refused here, whereas FileVersionModel takes it as
  // a number.
  itReadsEachChange({
    codec: DocumentNodeModel as never,
    sample: fixtures.files['n-03-1'][0],
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['levelDeep', 3, false],
      ['pid', MISSING, false],
      ['lastFileId', MISSING, true],
      ['size', null, true],
      ['size', 15.5, false],
      ['version', 3, false],
      ['publishTime', { at: '2024-05-18' }, true],
      ['fileChildName', 'a', false],
    ],
  });

  it('writes its 24 keys in their order', () => {
    const json = DocumentNodeModel.toJson(DocumentNodeModel.read(fixtures.files['n-03-1'][0])!);
    // Arrays are compared by position, so moving a key in toJson fails this test just as adding or
    // dropping one does.
    expect(Object.keys(json)).toEqual([
      'code', 'id', 'isSystem', 'levelDeep', 'name', 'pid', 'sectionId', 'singleId', 'unitId', 'prjId', 'isFolder', 'lastFileId',
      'moduleId', 'taskId', 'size', 'version', 'createBy', 'createDate', 'createUser', 'approveUser', 'filePathName', 'publishTime',
      'fileCode', 'fileChildName',
    ]);
  });
});

describe('FileVersionModel', () => {
  it('keeps its nine keys of a stored version', () => {
    // A tenth key with a value would fail here, so keys that are checked on reading but not kept,
    // such as taskName, must stay out of toJson.
    expect(FileVersionModel.toJson(readFileVersions([storedVersion])![0])).toEqual({
      approveBy: '李秀英',
      baseFileId: 'f-03-1-01',
      createDate: '2024-05-18 09:30:00',
      id: 'f-03-1-01-v3',
      name: '主体结构施工方案.pdf',
      remoteFileId: '2a7e4d1c9b3f4e62',
      size: 1536,
      type: 1,
      version: 3,
    });
  });

  it.each<[string, unknown]>([
    ['a size in text', '1.5KB'],
    ['a version with a fraction', 3.5],
  ])('one record with %s makes the whole answer unusable', (_case, value) => {
    // The type of the case's value picks the field it goes into: text goes to size, the number 3.5
    // to version.
    const key = typeof value === 'string' ? 'size' : 'version';
    // The readable record comes first, which shows that it is not returned on its own when a later
    // one fails.
    expect(readFileVersions([storedVersion, { ...storedVersion, [key]: value }])).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['taskName', MISSING, false],
    ['source', '1', false],
    ['updateBy', null, true],
    ['updateDate', MISSING, true],
  ])('a read-but-not-kept key %s = %o: readable %s', (key, value, readable) => {
    // A shallow copy, since the delete or assignment that follows would otherwise change the
    // shared record for later cases.
    const changed: Record<string, unknown> = { ...storedVersion };
    if (value === MISSING) delete changed[key];
    else changed[key] = value;
    expect(readFileVersions([changed]) !== undefined).toBe(readable);
  });

  it('the stand-in\'s broken history is not readable', () => {
    expect(readFileVersions(fixtures.versions['f-04-03'])).toBeUndefined();
  });
});

// Sizes are divided by 1024 and shown with two decimals, in KB at any magnitude: 1536 / 1024 gives
// 1.50, 1023 / 1024 is about 0.999 and rounds to 1.00, and 10 * 1024 * 1024 gives 10240.00.
describe('sizes and detail rows', () => {
  it.each([
    [1536, '1.50KB'],
    [1023, '1.00KB'],
    [2048, '2.00KB'],
    [10 * 1024 * 1024, '10240.00KB'],
    [0, '0.00KB'],
  ])('%d bytes: %s', (size, text) => expect(formatFileSizeKb(size)).toBe(text));

  // toMatchObject compares just the fields listed, so the later cases can leave some out. The
  // version is listed under its baseFileId, node-base, and not under its own id, ver-7.
  it.each([
    ['a file node', { detail: sampleFileNode(), isVersion: false as const }, { updatePerson: '李秀英', size: '1.50KB', updateTime: '2024-05-18 09:30:00', version: '3', versionsOf: 'node-plan' }],
    ['a node without size or approver', { detail: sampleFileNode({ size: undefined, approveUser: null, version: null }), isVersion: false as const }, { updatePerson: '', size: '', version: '' }],
    ['a version, listed by its file', { detail: sampleFileVersion({ id: 'ver-7', baseFileId: 'node-base' }), isVersion: true as const }, { updatePerson: '王建国', size: '1.00KB', version: '3', versionsOf: 'node-base' }],
  ])('%s', (_case, args, rows) => expect(documentDetailRows(args)).toMatchObject(rows));

  it('the version list shows one decimal', () => {
    // map also passes the index and the array, so a second parameter added to versionListText
    // would receive the index here.
    expect([1, 3, 12].map(versionListText)).toEqual(['1.0', '3.0', '12.0']);
  });
});

describe('the top level of a template answer', () => {
  const node = (id: string, pid: string) => ({ id, pid });
  // A node is kept when its pid is not the id of another node in the answer: b goes because a is
  // present, c stays because x is absent. The second case shows that a child listed before its
  // parent is dropped too.
  it.each([
    ['a root, its child and an orphan', [node('a', '-1'), node('b', 'a'), node('c', 'x')], ['a', 'c']],
    ['children before their parent', [node('b', 'a'), node('a', '-1')], ['a']],
    ['no nodes', [], []],
    ['the stand-in\'s codes answer', fixtures.codes['0'].map((id) => fixtures.templates['doc-tpl-prj-2001'].find((n) => n.id === id)!), ['n-02-1', 'n-04']],
  ])('%s', (_case, nodes, top) => expect(topLevelNodes(nodes).map((n) => n.id)).toEqual(top));
});
