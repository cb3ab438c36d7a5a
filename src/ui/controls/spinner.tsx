import { ActivityIndicator, StyleProp, ViewStyle } from 'react-native';

/** The app's spinner on its first screen, in its list states and over loading images. */
export function Spinner({
  color,
  label,
  style,
  animating = true,
  size = 24,
}: {
  color: string;
  /** The ring's width and height; 24 unless given. */
  size?: number;
  /** Stopped, it is hidden. */
  animating?: boolean;
  /** What a screen reader announces. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      animating={animating}
      accessibilityLabel={label}
      style={style}
    />
  );
}
