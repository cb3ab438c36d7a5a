import { User } from '../models/user';
import { Avatar } from '../ui/controls/avatar';

/**
 * The user's avatar: the profile image when the profile has an avatar, else the initials. It is
 * named after the user unless `accessibilityLabel` says what it stands for.
 */
export function UserAvatarView({
  user,
  radius,
  initialsSize,
  initialsColor,
  backgroundColor,
  accessibilityLabel = `Avatar de ${user.getDisplayName()}`,
}: {
  user: User;
  radius: number;
  initialsSize: number;
  initialsColor?: string;
  backgroundColor?: string;
  accessibilityLabel?: string;
}) {
  return (
    <Avatar
      radius={radius}
      imageUrl={user.profile?.avatar?.url}
      initials={user.getInitials()}
      initialsSize={initialsSize}
      initialsColor={initialsColor}
      backgroundColor={backgroundColor}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
