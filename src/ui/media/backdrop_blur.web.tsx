import { ReactNode, RefObject } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

/** On the web everything beneath can be blurred: the target is a plain view. */
export function BlurTarget({
  targetRef,
  style,
  children,
}: {
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}

// expo-blur's web view lays a white or grey tint under its blur and ties the tint to the
// strength; the cover's veils are its own, so the browser's backdrop filter is used directly.
// React Native's style type does not list it; React Native Web passes it through to the page.
const GAUSSIAN_SIGMA_20 = {
  backdropFilter: 'blur(20px)',
  WebkitBackdropFilter: 'blur(20px)',
} as unknown as ViewStyle;

/** A Gaussian blur of whatever lies beneath it, with a standard deviation of 20. */
export function BackdropBlur({
  style,
}: {
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[style, GAUSSIAN_SIGMA_20]} pointerEvents="none" />;
}
