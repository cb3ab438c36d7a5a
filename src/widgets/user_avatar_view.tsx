import { User } from '../models/user';
import { Avatar } from '../ui/avatar';

/** The user's avatar: the profile image when the profile has an avatar, else the initials. */
export function UserAvatarView({
  user,
  radius,
  initialsSize,
  backgroundColor,
}: {
  user: User;
  radius: number;
  initialsSize: number;
  backgroundColor?: string;
}) {
  return (
    <Avatar
      radius={radius}
      imageUrl={user.profile?.avatar?.url}
      initials={user.getInitials()}
      initialsSize={initialsSize}
      backgroundColor={backgroundColor}
      accessibilityLabel={`Avatar de ${user.getDisplayName()}`}
    />
  );
}
