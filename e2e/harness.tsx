import { createRoot } from 'react-dom/client';
import { AppShell, createApp } from '../src/app/AppRoot';
import { fetchEnvInfo } from '../src/app/envInfo';
import { openFilePreview } from '../src/files/openFilePreview';
import { uploadFile } from '../src/files/upload';
import { cropSquareImage, cropUiTexts, ImagePickerHelper, squarePreset } from '../src/media/ImagePickerHelper';
import { showAudioSheet } from '../src/media/showAudioSheet';
import { setBimServiceUrl, setTenant } from '../src/net/tenant';
import { selectModule } from '../src/project/modules';
import { setAccessToken } from '../src/net/tokens';
import { getFileSystem } from '../src/platform/fileSystem';
import { sanitizeHtml } from '../src/ui/HtmlView';
import { DictItemModel } from '../src/workflow/dictItems';

// The app's navigator, pages and app-wide stores over the tenant the environment server names,
// signed in with the token in the address, for pages and services whose openers belong to
// screens not built yet: `push` opens any route, the file services stand in for the lists that
// open stored files and the fields that upload them. The page under the others is the error
// page: this harness has no home of its own.

const { navigator, context } = createApp();
navigator.replaceAll('/error');

const ready = (async () => {
  const env = await fetchEnvInfo(context);
  if (!env) return false;
  setTenant(env.url ?? undefined, env.id);
  setBimServiceUrl(env.bimServiceUrl);
  setAccessToken(new URLSearchParams(location.search).get('token') ?? undefined);
  return true;
})();

const harness = {
  ready: () => ready,
  openFilePreview: (id: string) => openFilePreview(context, id),
  push: (name: string, argument?: unknown) => void navigator.push(name, argument),
  /** Opens a form page with its items read from their JSON, as the page's opener hands them over. */
  pushDictForm: (name: string, argument: { items: unknown }) =>
    void navigator.push(name, { ...argument, items: DictItemModel.readList(argument.items) ?? [] }),
  /** The module the user works in next, as a module tap selects it; true when the server took it. */
  selectModule: async (id: string, name: string, type: number, sinPrjId?: string) =>
    (await selectModule(context, id, name, type, undefined, sinPrjId)) !== undefined,
  async pickAndUpload() {
    const picked = await ImagePickerHelper.instance.pickImageFromGallery();
    return picked ? uploadFile(context, picked.path) : 'cancelled';
  },
  async pickAndCrop() {
    const picked = await ImagePickerHelper.instance.pickImageFromGallery();
    const cropped = picked && (await cropSquareImage(context, [squarePreset], picked.path, cropUiTexts));
    if (!cropped) return undefined;
    const blob = await getFileSystem().readFile(cropped.path);
    const bitmap = await createImageBitmap(blob);
    const head = Array.from(new Uint8Array(await blob.slice(0, 8).arrayBuffer()));
    return { path: cropped.path, width: bitmap.width, height: bitmap.height, head };
  },
  recordClip: () => showAudioSheet(context),
  // What the one HTML view makes of server HTML, in a real browser's DOM.
  sanitizeHtml: (html: string) => sanitizeHtml(html),
  async fileSize(path: string) {
    return (await getFileSystem().readFile(path)).size;
  },
};
Object.assign(window, { harness });

createRoot(document.getElementById('root') as HTMLElement).render(<AppShell navigator={navigator} context={context} />);
