import { useState } from 'react';
import type { AppContext } from '../app/context';
import { exclusiveRunner } from '../app/exclusive';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { ImagePickerHelper } from '../media/ImagePickerHelper';
import { lastPathComponent } from '../platform/fileSystem';
import type { PickedFile } from '../platform/mediaPicker';
import { showActionSheet } from '../ui/dialogs';
import { useFormRefusal, type FormKey } from '../ui/formKey';
import { nameInContext } from '../ui/nameInContext';
import { uploadAttachments } from './attachmentUpload';
import type { DictItemModel } from './dictItems';
import './dictForm.css';

// The upload field of an attachment item: photos, videos or a recording, each approved by the
// server before it goes up.

const QUALITY = 100;

/** A picker that fails (no camera, no permission) picks nothing instead of breaking the form. */
async function picking<T>(pick: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (error) {
    console.debug('[attachments] picking failed', error instanceof Error ? error.message : '');
    return undefined;
  }
}

/** Camera or gallery images; cancelling gives none. */
export async function chooseImageSource(context: AppContext): Promise<PickedFile[]> {
  const m = currentMessages;
  const picker = ImagePickerHelper.instance;
  const files = await showActionSheet<PickedFile[]>(context, (close) => [
    { name: m.photograph, action: () => void picking(() => picker.pickImageFromCamera({ quality: QUALITY })).then((file) => close(file ? [file] : [])) },
    { name: m.select_photo, action: () => void picking(() => picker.pickMultipleImages(QUALITY)).then((list) => close(list ?? [])) },
  ]);
  return files ?? [];
}

/** A recorded or a gallery video; cancelling gives none. */
export async function chooseVideoSource(context: AppContext): Promise<PickedFile[]> {
  const m = currentMessages;
  const picker = ImagePickerHelper.instance;
  const files = await showActionSheet<PickedFile[]>(context, (close) => [
    { name: m.make_video, action: () => void picking(() => picker.pickVideoFromCamera()).then((file) => close(file ? [file] : [])) },
    { name: m.select_video, action: () => void picking(() => picker.pickVideoFromGallery()).then((file) => close(file ? [file] : [])) },
  ]);
  return files ?? [];
}

async function recordAudio(context: AppContext): Promise<PickedFile[]> {
  const { showAudioSheet } = await import('../media/showAudioSheet');
  const path = await showAudioSheet(context);
  return path ? [{ path, name: lastPathComponent(path) }] : [];
}

/** The kind sheet: the files its row obtained, none when it is cancelled. */
export function chooseAttachmentKind(context: AppContext): Promise<PickedFile[] | undefined> {
  const m = currentMessages;
  return showActionSheet<PickedFile[]>(context, (close) => [
    { name: m.image, action: () => void chooseImageSource(context).then(close) },
    { name: m.video, action: () => void chooseVideoSource(context).then(close) },
    { name: m.audio, action: () => void recordAudio(context).then(close) },
  ]);
}

/** Lets the user pick files and uploads them onto the item. */
export async function pickAndUploadAttachments(context: AppContext, item: DictItemModel, onChanged: (item: DictItemModel) => void): Promise<void> {
  const files = await chooseAttachmentKind(context);
  if (files) await uploadAttachments(context, item, files, onChanged);
}

/** Asks, then empties the item's files. */
export async function confirmClearAttachments(context: AppContext, item: DictItemModel, onChanged: (item: DictItemModel) => void): Promise<void> {
  if (!(await context.showAlert(currentMessages.alert_delete, true))) return;
  item.files = [];
  onChanged(item);
}

export interface DictUploadFieldProps {
  item: DictItemModel;
  onChanged: (item: DictItemModel) => void;
  /** The form whose save may be refused for want of this item's files. */
  formKey?: FormKey;
}

/** "上传" while the item has no file, then "更新" and "清空"; the files live in the item. */
export function DictUploadField({ item, onChanged, formKey }: DictUploadFieldProps) {
  const context = useAppContext();
  const m = currentMessages;
  // One pick at a time: a second tap during an upload would start a second batch over the same files.
  const [exclusive] = useState(exclusiveRunner);
  const once = (run: () => Promise<void>) => () => void exclusive(run);
  const hasFiles = item.files.length > 0;
  const pickText = hasFiles ? m.update : m.upload;
  // A save refused for want of files leads the focus to the pick button, as a clear does: the
  // clear button goes with the files.
  const refused = useFormRefusal<HTMLButtonElement>(formKey, item, item.files);
  const cleared = (changed: DictItemModel) => {
    onChanged(changed);
    refused.ref.current?.focus();
  };
  return (
    <div data-widget="DictUploadField" className="dict-upload">
      <button
        type="button"
        ref={refused.ref}
        {...refused.props}
        className="dict-text-button mv-hit"
        aria-label={nameInContext(pickText, item.name)}
        onClick={once(() => pickAndUploadAttachments(context, item, onChanged))}
      >
        {pickText}
      </button>
      {refused.description}
      {hasFiles && (
        <button
          type="button"
          className="dict-text-button mv-hit"
          style={{ marginLeft: 20 }}
          aria-label={nameInContext(m.clear, item.name)}
          onClick={once(() => confirmClearAttachments(context, item, cleared))}
        >
          {m.clear}
        </button>
      )}
    </div>
  );
}
