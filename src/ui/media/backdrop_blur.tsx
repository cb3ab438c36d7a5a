import { BlurTargetView, BlurView } from 'expo-blur';
import { ReactNode, RefObject } from 'react';
import { Platform, StyleProp, View, ViewStyle } from 'react-native';

/**
 * What a backdrop blur may blur. Android's blur draws only from a marked view beneath it, so the
 * content to blur is wrapped in this and its ref handed to `BackdropBlur`.
 */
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
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
}

/**
 * A Gaussian blur of whatever lies beneath it, at its strongest (on the web, where the blur is
 * the browser's own, a standard deviation of 20). It adds no tint of its own worth speaking of:
 * the views that use it lay their own veils.
 */
export function BackdropBlur({
  target,
  style,
}: {
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <BlurView
      intensity={100}
      tint="systemUltraThinMaterialDark"
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={Platform.OS === 'android' ? target : undefined}
      style={style}
      pointerEvents="none"
    />
  );
}
