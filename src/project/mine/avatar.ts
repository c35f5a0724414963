import { fileBaseUrl } from '../../files/fileUrls';
import type { UserInfoModel } from '../../signin/records';

// Where a user's avatar is read: the stored file of its icon id, else the app's default head.

export const DEFAULT_AVATAR = 'assets/images/header.jpg';

/** The stored avatar's address, or nothing when the user has none. */
export function avatarNetworkUrl(user: Pick<UserInfoModel, 'icon'> | undefined): string | undefined {
  const base = fileBaseUrl();
  return user?.icon && base !== undefined ? base + user.icon : undefined;
}

/** The user's avatar image: the stored one, else the default asset. */
export function avatarImageOf(user: Pick<UserInfoModel, 'icon'> | undefined): string {
  return avatarNetworkUrl(user) ?? DEFAULT_AVATAR;
}
