import { ReactElement, ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, RefreshControlProps, View } from 'react-native';

import { Spinner } from '../controls/spinner';
import { useAppTheme } from '../theme/app_theme';
import { themedStyles } from '../theme/themed_styles';

/** How far the page must be pulled past its top before letting go refreshes it. */
const PULL_THRESHOLD = 70;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the scroll view is at its top, where a pull starts. */
  isAtTop: () => boolean;
  /** The scroll view, given the refresh control it should carry (none on the web). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/**
 * Pull-to-refresh for a scroll view. Android and iOS use the platform's own control; browsers
 * have none, so on the web a pull down from the top (mouse, pen or touch) does the same.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { colors } = useAppTheme();
  if (Platform.OS !== 'web') {
    return (
      <>
        {props.children(
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            colors={[colors.brand]}
            tintColor={colors.brand}
            progressBackgroundColor={colors.surface}
          />,
        )}
      </>
    );
  }
  return <WebPullToRefresh {...props} />;
}

interface PointerLike {
  nativeEvent: { clientY: number };
}

function WebPullToRefresh({ refreshing, onRefresh, isAtTop, children }: PullToRefreshProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [pull, setPull] = useState(0);
  const frame = useRef<View>(null);
  const latest = useRef({ onRefresh, isAtTop });
  useEffect(() => {
    latest.current = { onRefresh, isAtTop };
  });
  const stopFollowing = useRef<(() => void) | null>(null);

  // A drag over an image would start the browser's own drag and drop and cancel the pull.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    const stopNativeDrag = (event: Event) => event.preventDefault();
    node?.addEventListener('dragstart', stopNativeDrag);
    return () => {
      node?.removeEventListener('dragstart', stopNativeDrag);
      stopFollowing.current?.();
    };
  }, []);

  // Browsers give no pull gesture of their own, so the pointer is followed from a press at the
  // top of the list to its release, wherever that happens on the page.
  const onPointerDown = (event: PointerLike) => {
    if (refreshing || !isAtTop()) return;
    const startY = event.nativeEvent.clientY;
    let distance = 0;
    const move = (moved: PointerEvent) => {
      distance = latest.current.isAtTop() ? Math.max(0, moved.clientY - startY) : 0;
      setPull(distance);
    };
    const release = (released: PointerEvent) => {
      finish();
      if (released.type === 'pointerup' && distance >= PULL_THRESHOLD) latest.current.onRefresh();
    };
    const finish = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      stopFollowing.current = null;
      setPull(0);
    };
    stopFollowing.current?.();
    stopFollowing.current = finish;
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };

  return (
    <View ref={frame} style={styles.fill} onPointerDown={onPointerDown}>
      {refreshing || pull > 0 ? (
        <View
          style={[
            styles.indicator,
            { top: refreshing ? 12 : Math.min(pull, 2 * PULL_THRESHOLD) / 2 },
          ]}
          pointerEvents="none"
        >
          <View style={styles.bubble}>
            <Spinner
              color={colors.brand}
              animating={refreshing || pull >= PULL_THRESHOLD}
              label="Actualizando"
            />
          </View>
        </View>
      ) : null}
      {children(undefined)}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  fill: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  bubble: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 8,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
}));
