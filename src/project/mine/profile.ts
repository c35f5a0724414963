import type { AppContext } from '../../app/context';
import { uploadFile } from '../../files/upload';
import { currentMessages } from '../../i18n';
import { cropSquareImage, cropUiTexts, ImagePickerHelper, squarePreset } from '../../media/ImagePickerHelper';
import { defineRecord, z } from '../../net/record';
import { apiPost } from '../../net/request';
import { fetchUserInfo } from '../../signin/signIn';
import { showActionSheet } from '../../ui/dialogs';

// The signed-in user's profile: the edit page's choices, the update that saves it, and the
// avatar that is picked, cropped and uploaded on the way.

export interface ProfileChoice {
  /** What the page holds and sends; empty for the prompt entry. */
  value: string;
  text: string;
}

function choices(prompt: string, values: string[]): ProfileChoice[] {
  return [{ value: '', text: prompt }, ...values.map((value) => ({ value, text: value }))];
}

export function qualificationChoices(): ProfileChoice[] {
  const m = currentMessages;
  return choices(m.select_qualification, [m.high_school_and_below, m.junior_college_degree, m.bachelor_degree, m.master_degree_and_above]);
}

export function experienceChoices(): ProfileChoice[] {
  const m = currentMessages;
  return choices(m.select_experience, [m.less_than_1_year, `1-5${m.year}`, `5-10${m.year}`, `10-20${m.year}`, m.more_than_20_years]);
}

/**
 * The entries of a choice with the user's stored value kept: a value that is none of the
 * entries (entered elsewhere) is offered after them, so saving does not drop it.
 */
export function choicesKeeping(list: ProfileChoice[], stored: string): ProfileChoice[] {
  return stored === '' || list.some((c) => c.value === stored) ? list : [...list, { value: stored, text: stored }];
}

/** What the edit page sends besides the user's id and gender. */
export interface ProfileEntries {
  name: string;
  email: string;
  address: string;
  major: string;
  qualification: string;
  experience: string;
}

export interface UserUpdate extends ProfileEntries {
  id: string;
  gender: string;
  /** The avatar uploaded on this visit; empty when none was. */
  icon: string;
}

export function updateUser(context: AppContext, user: UserUpdate): Promise<unknown> {
  const data = {
    id: user.id,
    name: user.name,
    address: user.address,
    email: user.email,
    major: user.major,
    experience: user.experience,
    gender: user.gender,
    icon: user.icon,
    qualification: user.qualification,
    editFlag: true,
    emailChanged: true,
    files: '',
    filesArr: [],
    phoneNumChanged: false,
    showEmail: true,
    showPhone: false,
  };
  return apiPost('/auth/user/updateUser', context, { data });
}

/** The edit page's save: nothing is checked; on success the fresh profile and the tabs afresh. */
export async function saveUserInfo(context: AppContext, user: UserUpdate): Promise<void> {
  if ((await updateUser(context, user)) === undefined) return;
  await afterUserInfoSaved(context);
}

async function afterUserInfoSaved(context: AppContext): Promise<void> {
  if ((await fetchUserInfo(context)) === undefined) return;
  void context.showAlert(currentMessages.alert_getUserInfo, false, () => context.navigator.replaceAll('/tabs'));
}

const UploadedFile = defineRecord({ id: z.string() });

/**
 * The avatar row's tap: the avatar page picks and crops a picture, which is uploaded at once.
 * The picked file and its stored id, or nothing (nothing picked, or the upload failed).
 */
export async function changeAvatar(context: AppContext, shownImage: string): Promise<{ path: string; iconId: string } | undefined> {
  const path = await context.navigator.push<string>('/avatar', shownImage);
  if (!path) return undefined;
  const uploaded = UploadedFile.read(await uploadFile(context, path));
  return uploaded && { path, iconId: uploaded.id };
}

/** The avatar page's action: a photo or a gallery picture, cropped square; its path, or nothing. */
export async function showAvatarSourceSheet(context: AppContext): Promise<string | undefined> {
  const picker = ImagePickerHelper.instance;
  const source = await showActionSheet<'camera' | 'gallery'>(context, (close) => [
    { name: currentMessages.photograph, action: () => close('camera') },
    { name: '从手机相册选择', action: () => close('gallery') },
  ]);
  if (!source) return undefined;
  try {
    const picked = await (source === 'camera' ? picker.pickImageFromCamera() : picker.pickImageFromGallery());
    if (!picked) return undefined;
    return (await cropSquareImage(context, [squarePreset], picked.path, cropUiTexts))?.path;
  } catch (error) {
    // A camera or gallery that cannot be opened leaves the page as it was.
    console.debug('[avatar] pick failed', error instanceof Error ? error.message : '');
    return undefined;
  }
}
