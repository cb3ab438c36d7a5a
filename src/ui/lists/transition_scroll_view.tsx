import { Ref, startTransition, useCallback } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

/**
 * A list's scroll view whose list hears its scroll events in a transition: the rows a scroll
 * brings on screen are then drawn in slices that let the browser paint and take the next wheel
 * step between them, rather than in one long task per step.
 */
export function TransitionScrollView({
  ref,
  onScroll,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const onTransitionScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(event)),
    [onScroll],
  );
  return <ScrollView ref={ref} {...props} onScroll={onTransitionScroll} />;
}
