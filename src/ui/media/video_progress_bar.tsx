import { useRef, useState } from 'react';
import {
  AccessibilityActionEvent,
  GestureResponderEvent,
  LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { fixedColors } from '../theme/theme';

/** How far one step of a screen reader's adjust gesture moves, in seconds. */
const ACCESSIBLE_STEP_SECONDS = 5;
/** The height of the strip that takes touches; the bar drawn in it is 4 high. */
const TOUCH_HEIGHT = 44;

function fraction(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

/**
 * A video's progress along the bottom of the picture: the played part, the part buffered ahead,
 * and the rest. Touching or dragging anywhere along it (a finger, or the mouse in a browser)
 * seeks there; screen readers see an adjustable control.
 */
export function VideoProgressBar({
  position,
  buffered,
  duration,
  playedColor,
  valueText,
  onSeek,
}: {
  /** Seconds played, buffered and in all. */
  position: number;
  buffered: number;
  duration: number;
  playedColor: string;
  /** What a screen reader says of the position, such as "01:15 de 03:07". */
  valueText: string;
  onSeek: (seconds: number) => void;
}) {
  const [width, setWidth] = useState(0);
  // Where the strip starts on the page: moves are measured from there, wherever the pointer is.
  const originX = useRef(0);

  const seekAt = (pageX: number) => {
    if (width <= 0 || !(duration > 0)) return;
    onSeek(fraction(pageX - originX.current, width) * duration);
  };
  const onGrant = ({ nativeEvent }: GestureResponderEvent) => {
    originX.current = nativeEvent.pageX - nativeEvent.locationX;
    seekAt(nativeEvent.pageX);
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step =
      nativeEvent.actionName === 'increment' ? ACCESSIBLE_STEP_SECONDS : -ACCESSIBLE_STEP_SECONDS;
    onSeek(Math.min(duration, Math.max(0, position + step)));
  };

  return (
    <View
      style={styles.strip}
      testID="video-progress"
      onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) => setWidth(layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={({ nativeEvent }) => seekAt(nativeEvent.pageX)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Progreso del video"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View style={styles.track} pointerEvents="none">
        <View
          style={[
            styles.part,
            {
              width: `${fraction(buffered, duration) * 100}%`,
              backgroundColor: fixedColors.videoBuffered,
            },
          ]}
        />
        <View
          style={[
            styles.part,
            { width: `${fraction(position, duration) * 100}%`, backgroundColor: playedColor },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOUCH_HEIGHT,
    justifyContent: 'flex-end',
    paddingVertical: 4,
  },
  track: { height: 4, backgroundColor: fixedColors.videoTrack, overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
