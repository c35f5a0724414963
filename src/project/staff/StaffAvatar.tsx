import { FadeNetworkImage } from '../../ui/FadeNetworkImage';
import { headerImageAsset, staffAvatarUrl, type StaffModel } from './StaffModel';

/** A member's avatar in a circle; the default head image while it loads, on failure and without one. */
export function StaffAvatar({ member, size }: { member: StaffModel; size: number }) {
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <FadeNetworkImage url={staffAvatarUrl(member)} placeholder={headerImageAsset} width={size} height={size} fit="cover" placeholderFit="cover" />
    </div>
  );
}
