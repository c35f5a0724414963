import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../server';
import { fail, ok, raw, type Reply, type Request } from '../http';
import images from '../fixtures/signature-images.json' with { type: 'json' };

// The server side of the task forms: the size check before an upload, the user's signature and
// seal images (drawn here), the form rendered as a PDF, and creating a task with its form data.

/** The largest file a project takes, in bytes. */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;
/** Test setting: the code the size check answers instead of its own. */
export const UPLOAD_CODE_SETTING = 'checkAllowUploadFile.code';

const CODE_ALLOWED = 0;
const CODE_OVER_SIZE = 20;

type SignatureImage = (typeof images.byUser)['u-1001'][number];

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Pen strokes of the two hands the sample signatures are written in. */
const strokes = ['M20 80 C50 20 70 110 100 60 S150 30 170 75 S210 90 225 50', 'M15 60 Q40 10 60 70 T110 50 Q140 100 160 40 T230 70'];

/** A pen stroke over the signer's name, or a red round seal around it. */
function imageSvg(image: SignatureImage, index: number): string {
  const name = escapeXml(image.signer);
  if (image.type === '1') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120"><rect width="240" height="120" fill="#fff"/><path d="${strokes[index % strokes.length]}" fill="none" stroke="#1a1a1a" stroke-width="4" stroke-linecap="round"/><text x="120" y="110" font-size="20" text-anchor="middle" fill="#333">${name}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#fff"/><circle cx="100" cy="100" r="88" fill="none" stroke="#d32f2f" stroke-width="8"/><text x="100" y="92" font-size="40" text-anchor="middle" fill="#d32f2f">★</text><text x="100" y="140" font-size="22" text-anchor="middle" fill="#d32f2f">${name}</text></svg>`;
}

const formPdf = readFileSync(fileURLToPath(new URL('../fixtures/files/construction-plan.pdf', import.meta.url)));

export function registerForm(standIn: StandIn): void {
  const { state } = standIn;

  standIn.route('GET', '/app', '/auth/projectLimit/checkAllowUploadFile', (req: Request): Reply => {
    const forced = standIn.setting(UPLOAD_CODE_SETTING);
    if (typeof forced === 'number') return ok(forced);
    const size = Number(req.query.get('fileSize'));
    return ok(Number.isFinite(size) && size <= UPLOAD_LIMIT ? CODE_ALLOWED : CODE_OVER_SIZE);
  });

  const imagesOf = (req: Request): SignatureImage[] => {
    const userId = state.sessionOf(req)?.userId ?? '';
    const byUser = images.byUser as Record<string, SignatureImage[]>;
    return Object.hasOwn(byUser, userId) ? byUser[userId] : [];
  };

  standIn.route('POST', '/app', '/auth/signatureImg/getImgs', (req: Request): Reply => {
    const body = (req.json ?? {}) as { pageNum?: unknown; pageSize?: unknown; types?: unknown };
    const types = Array.isArray(body.types) ? body.types.map(String) : [];
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 10;
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
    const matching = imagesOf(req).filter((image) => types.length === 0 || types.includes(image.type));
    const list = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ signer: _signer, ...image }) => image);
    return ok({ total: matching.length, pageNum, pageSize, list });
  });

  for (const [index, image] of Object.values(images.byUser).flat().entries()) {
    standIn.route('GET', '/app', `/file/${image.fileId}`, () => raw('image/svg+xml', imageSvg(image, index)), 'none');
  }

  // Answers raw bytes, not an envelope: the token is checked here and refused with a status.
  standIn.route(
    'POST',
    '/app',
    '/oa/taskdict/getTaskDictFormStream',
    (req: Request): Reply => {
      if (!state.sessionOf(req)) return raw('text/plain; charset=utf-8', 'unauthorized', 401);
      const body = req.json as { code?: unknown } | undefined;
      if (typeof body?.code !== 'string') return raw('text/plain; charset=utf-8', 'no form code', 400);
      return raw('application/pdf', formPdf);
    },
    'none',
  );

  let taskCount = 0;
  standIn.route('POST', '/app', '/oa/task/addTaskWithDict', (req: Request): Reply => {
    const body = req.json as { name?: unknown } | undefined;
    if (typeof body?.name !== 'string' || body.name === '') return fail('fail', '任务名称不能为空');
    taskCount += 1;
    return ok(`task-new-${String(taskCount).padStart(4, '0')}`);
  });
}
