import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { setBimServiceUrl, setTenant } from '../net/tenant';
import { setAccessToken } from '../net/tokens';
import { fakeContext } from '../testing/fakeContext';
import { OPEN_CAD_CHANNEL } from './downloads';
import { buildModelViewerUrl, fetchModelById, formatModelIdAsGuid, modelDataUrl, openModelDataFile } from './modelViewer';
import { filesTestSetup } from './testing';

describe('formatModelIdAsGuid', () => {
  // The cuts are at fixed offsets, so formatting is not repeatable. In the dashed id, characters 8
  // to 11 are "-5e7" and 12 to 15 are "f-40", which gives "7a1b9c3d--5e7-f-40-…". Format an id
  // once, from its undashed form.
  it.each([
    ['32 characters', '7a1b9c3d5e7f40819a2b4c6d8e0f1a2b', '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b'],
    ['dashes already in place are not respected', '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b', '7a1b9c3d--5e7-f-40-81-9-a2b-4c6d8e0f'],
    ['characters past 32 are dropped', '7a1b9c3d5e7f40819a2b4c6d8e0f1a2bffff', '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b'],
    ['a shorter id stays as it is', 'abc123', 'abc123'],
  ])('%s', (_case, id, expected) => {
    expect(formatModelIdAsGuid(id)).toBe(expected);
  });
});

describe('buildModelViewerUrl', () => {
  const pageServer = config.pageServerUrl;
  // Every part is present at the start of a case, so a case that clears one part shows the effect
  // of that part alone.
  beforeEach(() => {
    config.pageServerUrl = 'http://10.0.0.8:8306';
    setTenant('http://app.example/api', 't1');
    setBimServiceUrl('http://bim.example');
    setAccessToken('tok-1');
  });
  // The suite writes to the shared config object itself, so the value saved when the suite was
  // collected is put back.
  afterAll(() => {
    config.pageServerUrl = pageServer;
  });

  it('joins the page, the model, the application server, the token and the BIM service', () => {
    expect(buildModelViewerUrl('m-1')).toBe(
      'http://10.0.0.8:8306/?modelID=m-1&appServerURL=http%3A%2F%2Fapp.example%2Fapi&access_token=tok-1&bimServerURL=http%3A%2F%2Fbim.example',
    );
  });

  // Left raw, the "#" in the id would start the fragment and cut off every parameter after it, the
  // token included. Encoded, it travels as "%23" and the "&" as "%26".
  it('encodes every value, so none can add or change a parameter', () => {
    setAccessToken('a&b=c d');
    const url = new URL(buildModelViewerUrl('id#x&bimServerURL=evil') as string);
    expect(url.searchParams.get('modelID')).toBe('id#x&bimServerURL=evil');
    expect(url.searchParams.get('access_token')).toBe('a&b=c d');
    // getAll is used because get answers only the first match and would hide a second
    // bimServerURL.
    expect(url.searchParams.getAll('bimServerURL')).toEqual(['http://bim.example']);
  });

  // Each row holds a function because the table is built at collection, before beforeEach runs.
  // The setter inside it therefore clears its part after the defaults are in place, just before
  // the address is built.
  it.each([
    ['no model id', () => buildModelViewerUrl(undefined)],
    ['an empty model id', () => buildModelViewerUrl('')],
    ['no login token (before sign-in)', () => (setAccessToken(undefined), buildModelViewerUrl('m-1'))],
    ['no BIM service for the tenant', () => (setBimServiceUrl(''), buildModelViewerUrl('m-1'))],
    ['no application server', () => (setTenant(undefined, 't1'), buildModelViewerUrl('m-1'))],
    ['no page server setting', () => ((config.pageServerUrl = ''), buildModelViewerUrl('m-1'))],
  ])('answers nothing with %s', (_case, build) => {
    expect(build()).toBeUndefined();
  });
});

// The setup is awaited inside the suite, so its beforeEach hook applies to these tests and not to
// the two suites above.
describe('model records and data files', async () => {
  const { standIn, platform } = await filesTestSetup();

  it('fetches the record from the BIM service with the model-service token', async () => {
    const record = await fetchModelById(fakeContext(), '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b');
    expect(record).toEqual({ projectID: 'p-hb-2024-017', singleProjectID: 'sp-b-tower', id: '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b', name: 'B座主体结构模型.rvt' });
    // The entry is found by the start of its address, since the model id follows as a query.
    const sent = standIn.journal.find((e) => e.url.startsWith('/bim/api/BIM/GetModelByID'));
    expect(sent?.authorization).toBe(`Bearer ${config.modelServiceToken}`);
  });

  // The undashed id is put into GUID form before the record is fetched. The record then supplies
  // both project folders, the id used for folder and file name, and the display name from which
  // ".rvt" is taken.
  it('downloads the data file by model id and hands it to the host, keeping ".rvt"', async () => {
    const ctx = fakeContext();
    await openModelDataFile(ctx, '7a1b9c3d5e7f40819a2b4c6d8e0f1a2b');
    expect(standIn.journal.map((e) => e.url)).toContain(
      '/bim/vantrel/VANTRELModel/model_data/p-hb-2024-017/sp-b-tower/7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b/7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b.rvt',
    );
    expect(platform.gallerySaves[0]).toMatch(/^\/CACHE\/\d+\.rvt$/);
    expect(platform.channelCalls).toHaveLength(1);
    expect(platform.channelCalls[0].channel).toBe(OPEN_CAD_CHANNEL);
  });

  // The extension starts at the last "." of the display name, so "主体.结构.v2.rvt" gives ".rvt". The
  // name is read as plain text: treated as an address, "3#楼平面布置图.dwg" would end at "3" and lose
  // its extension.
  it.each([
    ['a model', 'B座主体结构模型.rvt', 'm-1.rvt'],
    ['a drawing whose name holds "#"', '3#楼平面布置图.dwg', 'm-1.dwg'],
    ['a name with two dots', '主体.结构.v2.rvt', 'm-1.rvt'],
  ])('names the data file of %s by its id and the extension of its name', (_case, name, file) => {
    const url = modelDataUrl({ projectID: 'p-1', singleProjectID: 'sp-1', id: 'm-1', name });
    expect(url).toBe(`${standIn.url}/bim/vantrel/VANTRELModel/model_data/p-1/sp-1/m-1/${file}`);
  });

  // The id has exactly 32 characters, so it is still put into GUID form and requested. With no
  // record, openModelDataFile returns before the download, and the one alert comes from the
  // request.
  it('does nothing more than the request layer\'s message for an unknown model', async () => {
    const ctx = fakeContext();
    await openModelDataFile(ctx, 'ffffffffffffffffffffffffffffffff');
    expect(ctx.alerts.map((a) => a.message)).toEqual(['模型不存在']);
    expect(platform.gallerySaves).toEqual([]);
  });
});
