import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app_theme';

export interface AvatarProps {
  radius: number;
  /** When given (even empty), the avatar shows this image and never initials. */
  imageUrl?: string;
  initials: string;
  initialsSize: number;
  initialsColor?: string;
  backgroundColor?: string;
  /** Names the avatar as one image; without it (or empty) its image is decorative. */
  accessibilityLabel?: string;
}

/** A round avatar: an image when there is one, else initials. A failed image leaves the circle. */
export const Avatar = memo(function Avatar({
  radius,
  imageUrl,
  initials,
  initialsSize,
  initialsColor,
  backgroundColor,
  accessibilityLabel,
}: AvatarProps) {
  const { colors } = useAppTheme();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  const showImage = imageUrl !== undefined && imageUrl !== '' && failedUrl !== imageUrl;
  return (
    <View
      {...(accessibilityLabel
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
        : null)}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: backgroundColor ?? colors.lightGrey,
        },
      ]}
    >
      {showImage ? (
        <Image
          testID="avatar-image"
          accessibilityIgnoresInvertColors
          source={{ uri: imageUrl }}
          style={{ width: size, height: size, borderRadius: radius }}
          contentFit="cover"
          accessibilityLabel=""
          onError={() => setFailedUrl(imageUrl)}
        />
      ) : imageUrl === undefined ? (
        <Text
          style={{
            fontSize: initialsSize,
            color: initialsColor ?? colors.brand,
            fontWeight: 'bold',
          }}
        >
          {initials}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
