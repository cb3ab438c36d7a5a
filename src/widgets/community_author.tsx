/*
 * Shows an author as an avatar or as a handle, both pressable. Neither navigates by itself: the
 * caller's onPress decides what a tap does.
 */
import { Pressable, StyleProp, Text, TextStyle } from 'react-native';

import { CommunityAuthor } from '../models/community_author';
import { Avatar } from '../ui/controls/avatar';
import { touchArea } from '../ui/controls/touch_area';
import { useAppTheme } from '../ui/theme/app_theme';

/** The author's round avatar, on grey until the image loads; a tap opens the author's posts. */
export function CommunityAuthorAvatar({
  autor,
  radius,
  onPress,
}: {
  autor: CommunityAuthor;
  radius: number;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // The avatar is 2 * radius wide and high, so a radius of 16 passes 32 by 32 to touchArea. The
  // label gives screen readers the handle, which the picture doesn't show.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Publicaciones de @${autor.handler}`}
      style={touchArea({ width: 2 * radius, height: 2 * radius })}
    >
      <Avatar
        radius={radius}
        imageUrl={autor.avatarUrl}
        initials=""
        initialsSize={radius}
        backgroundColor={colors.lightGrey}
      />
    </Pressable>
  );
}

/** "@" and the author's handle, a link to the author's posts. */
export function CommunityAuthorHandle({
  autor,
  style,
  onPress,
  numberOfLines,
}: {
  autor: CommunityAuthor;
  style: StyleProp<TextStyle>;
  onPress: () => void;
  /**
   * Left out, the handle wraps over as many lines as it needs.
   */
  numberOfLines?: number;
}) {
  // suppressHighlighting turns off the grey press effect iOS gives to pressable text.
  return (
    <Text
      style={style}
      onPress={onPress}
      accessibilityRole="link"
      suppressHighlighting
      numberOfLines={numberOfLines}
    >
      {`@${autor.handler}`}
    </Text>
  );
}
