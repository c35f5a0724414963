import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../server';
import { fail, notFound, ok, raw, type Reply, type Request } from '../http';
import fixtures from '../fixtures/files/stored-files.json' with { type: 'json' };

// Stored files of the application server: the preview answer, the upload, and the content at
// "/file/" + id (no authorization: downloads carry none). The BIM service's model record and
// model-data files, and a page standing in for the model viewer.

interface StoredFile {
  id: string;
  name: string;
  /**
   * Held without the dot; undefined when an uploaded name has none.
   */
  ext?: string;
  contentType: string;
  data: Buffer;
}

/** A drawing's preview path is its whole download address. */
const DRAWING_EXTENSIONS = new Set(['dwg', 'dxf', 'dwt']);

/**
 * Reads synchronously and throws if the fixture is missing. Stored files are read at registration,
 * model-data samples on each request.
 */
const sample = (name: string) => readFileSync(fileURLToPath(new URL(`../fixtures/files/${name}`, import.meta.url)));

const DATA_KEY = 'files.uploaded';

/** Extension of a file name's last segment, without its dot. */
function extensionOf(name: string): string | undefined {
  // Both separators are split off first, so a dot in a folder name does not count: "v1.2/plan" has
  // no extension.
  const last = name.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? undefined : last.slice(dot + 1);
}

export const MODEL_DATA_PATH = '/vantrel/VANTRELModel/model_data/';

/** A model-data file: a record of that project, single project and id, named by its id and extension. */
export function modelDataHandler(find: (projectID: string, singleProjectID: string, id: string) => { id: string; name: string; sample?: string } | undefined) {
  return (req: Request): Reply => {
    // The path is split before decoding, so an encoded slash inside a segment does not shift the
    // segments after it.
    const [projectID, singleProjectID, id, fileName] = req.path.slice(MODEL_DATA_PATH.length).split('/').map(decodeURIComponent);
    const model = find(projectID, singleProjectID, id);
    const extension = model && extensionOf(model.name);
    // The requested name must be built from the record's id, not its display name: id "m1" with
    // name "Tower.rvt" answers only to "m1.rvt".
    if (!model || fileName !== `${model.id}.${extension}`) return notFound();
    // A record's own sample wins; otherwise the extension picks the drawing for "dwg" and the
    // tower model for the rest.
    return raw('application/octet-stream', sample(model.sample ?? (extension === 'dwg' ? 'floor-plan.dwg' : 'tower-model.rvt')));
  };
}

export function registerFiles(standIn: StandIn): void {
  // These entries live outside the shared state, so a reset leaves them in place.
  const fixed = new Map<string, StoredFile>(
    fixtures.files.map((f) => [f.id, { id: f.id, name: f.name, ext: f.ext, contentType: f.contentType, data: sample(f.sample) }]),
  );
  standIn.onReset(() => standIn.state.data.delete(DATA_KEY));
  // Fetches the map on every call and creates it when absent. A reset deletes the key, so a map
  // held in a variable would keep serving old uploads.
  const uploaded = (): Map<string, StoredFile> => {
    let map = standIn.state.data.get(DATA_KEY) as Map<string, StoredFile> | undefined;
    if (!map) {
      map = new Map();
      standIn.state.data.set(DATA_KEY, map);
    }
    return map;
  };
  // Fixture files take precedence over uploads with the same id.
  const find = (id: string) => fixed.get(id) ?? uploaded().get(id);

  standIn.route('GET', '/app', '/file/previewFile', (req: Request): Reply => {
    const file = find(req.query.get('id') ?? '');
    if (!file) return fail('500', '文件不存在');
    const path = `/file/${file.id}`;
    // With id "f1", a "dwg" file gets the origin plus "/app/file/f1", while a "pdf" gets just
    // "/file/f1".
    return ok({ ext: file.ext ?? null, path: DRAWING_EXTENSIONS.has(file.ext ?? '') ? `${req.origin}/app${path}` : path, id: file.id, name: file.name });
  });

  standIn.route('POST', '/app', '/file/uploadFile', (req: Request): Reply => {
    // Only a part whose form field is named "file" is accepted, and it must carry a file name.
    const part = req.files.find((f) => f.field === 'file');
    if (!part || part.filename === '') return fail('500', '未收到上传文件');
    // Eight random bytes give an id of 16 hex digits.
    const id = randomBytes(8).toString('hex');
    const stored: StoredFile = {
      id,
      name: part.filename,
      ext: extensionOf(part.filename),
      contentType: part.contentType,
      data: Buffer.from(part.data),
    };
    uploaded().set(id, stored);
    // The digest and size are computed from the stored bytes, so a client can compare them with
    // what it sent.
    return ok({ id, name: stored.name, md5: createHash('md5').update(stored.data).digest('hex'), size: stored.data.length, needConvert: false });
  });

  standIn.routePrefix(
    'GET',
    '/app',
    '/file/',
    (req: Request): Reply => {
      const file = find(decodeURIComponent(req.path.slice('/file/'.length)));
      return file ? raw(file.contentType, file.data) : notFound();
    },
    'none',
  );

  standIn.route(
    'POST',
    '/bim',
    '/api/BIM/GetModelByID',
    (req: Request): Reply => {
      const model = fixtures.models.find((m) => m.id === req.query.get('modelID'));
      if (!model) return fail('500', '模型不存在');
      const { sample: _sample, ...record } = model;
      return ok(record);
    },
    'model',
  );

  // Project, single project and model id must all match the same record, otherwise the answer is
  // not found.
  standIn.routePrefix(
    'GET',
    '/bim',
    MODEL_DATA_PATH,
    modelDataHandler((projectID, singleProjectID, id) => fixtures.models.find((m) => m.projectID === projectID && m.singleProjectID === singleProjectID && m.id === id)),
    'none',
  );

  // The page constant is declared further down; the arrow function reads it only when a request
  // arrives, after the module has finished loading.
  standIn.route('GET', '/pages', '/', (): Reply => raw('text/html; charset=utf-8', modelViewerPage), 'none');
}

// Stands in for the model viewer page: shows its address parameters and posts on the "share"
// channel when its share button is tapped.
const modelViewerPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>模型浏览</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}button{font-size:16px;padding:8px 16px}</style></head>
<body>
<h3>模型浏览（演示页）</h3>
<p>模型：<span id="model"></span></p>
<p>BIM服务：<span id="bim"></span></p>
<button id="share" type="button">分享视点</button>
<script>
  const params = new URLSearchParams(location.search);
  document.getElementById('model').textContent = params.get('modelID') || '';
  document.getElementById('bim').textContent = params.get('bimServerURL') || '';
  document.getElementById('share').addEventListener('click', () => {
    const message = JSON.stringify({ modelID: params.get('modelID'), view: '三层东立面' });
    window.parent.postMessage({ channel: 'share', message }, '*');
  });
</script>
</body></html>`;
