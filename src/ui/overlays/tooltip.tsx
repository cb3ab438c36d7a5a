import {
  cloneElement,
  createContext,
  ReactElement,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
} from 'react';
import {
  GestureResponderEvent,
  LayoutRectangle,
  MouseEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { SetOwnedEntry, useOwnedEntries } from '../hooks/use_owned_entries';
import { FONT_FAMILY, textSizes } from '../theme/theme';
import { themedStyles } from '../theme/themed_styles';

/** What the tooltip gives the control it names, so a pressable control reports its own touches. */
interface TooltipChildProps {
  onHoverIn?: (event: MouseEvent) => void;
  onHoverOut?: (event: MouseEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  delayLongPress?: number;
}

const IS_WEB = Platform.OS === 'web';
const SHOW_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;
const GAP = 8;

type Box = Pick<LayoutRectangle, 'x' | 'y' | 'width' | 'height'>;

/** Puts (or, with null, takes away) the label of one tooltip in the layer above the app. */
const TooltipLayerContext = createContext<SetOwnedEntry<ReactNode> | null>(null);

/**
 * The layer the tooltips are drawn in, over the whole app: placed from window coordinates, and
 * never in the way of a touch.
 */
export function TooltipHost({ children }: { children: ReactNode }) {
  const [labels, setLabel] = useOwnedEntries<ReactNode>();
  const shown = Object.entries(labels);
  return (
    <TooltipLayerContext.Provider value={setLabel}>
      {children}
      {shown.length > 0 ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {shown.map(([owner, label]) => (
            <View key={owner} pointerEvents="none" style={StyleSheet.absoluteFill}>
              {label}
            </View>
          ))}
        </View>
      ) : null}
    </TooltipLayerContext.Provider>
  );
}

/**
 * The app's one tooltip: the title in a small dark label under the control (above it near the
 * bottom edge), shown while the pointer rests on it in a browser and on a long press on devices.
 * It is placed from the control's box in the window, which holds inside moved or scrolled lists.
 */
export function Tooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<TooltipChildProps>;
}) {
  const [timer] = useState(oneTimer);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const show = useCallback(
    ({ currentTarget }: { currentTarget: number | Measurable | null }) => {
      // A browser event replayed after its dispatch has no target left to place.
      if (currentTarget === null || typeof currentTarget === 'number') return;
      timer.start(
        () =>
          currentTarget.measureInWindow((x, y, width, height) =>
            setAnchorBox({ x, y, width, height }),
          ),
        IS_WEB ? SHOW_DELAY_MS : 0,
      );
    },
    [timer],
  );
  const hide = useCallback(() => timer.start(() => setAnchorBox(null), HIDE_DELAY_MS), [timer]);
  useEffect(() => timer.stop, [timer]);
  const setLabel = useContext(TooltipLayerContext);
  if (!setLabel) throw new Error('Falta TooltipHost por encima de esta vista');
  const owner = useId();
  const label = useMemo(
    () => (anchorBox ? <TooltipLabel title={title} anchorBox={anchorBox} /> : null),
    [title, anchorBox],
  );
  useEffect(() => {
    if (label === null) return;
    setLabel(owner, label);
    return () => setLabel(owner, null);
  }, [setLabel, owner, label]);

  const touch = { onLongPress: show, onPressOut: hide, delayLongPress: SHOW_DELAY_MS };
  // A pressable control inside ends the hover of what holds it, so it gets the handlers too.
  const hover = { onHoverIn: show, onHoverOut: hide };
  return (
    <Pressable
      focusable={false}
      accessible={false}
      {...(IS_WEB ? hover : touch)}
      style={styles.anchor}
    >
      {cloneElement(children, IS_WEB ? hover : touch)}
    </Pressable>
  );
}

/** Anything the platform can place in the window. */
interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** One pending step at a time: starting another drops the one before. */
function oneTimer() {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(pending);
  return {
    start(run: () => void, delayMs: number) {
      stop();
      pending = setTimeout(run, delayMs);
    },
    stop,
  };
}

function TooltipLabel({ title, anchorBox }: { title: string; anchorBox: Box }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const themed = useThemedStyles();
  const place = size
    ? {
        left: Math.min(
          Math.max(GAP, anchorBox.x + (anchorBox.width - size.width) / 2),
          window.width - size.width - GAP,
        ),
        top:
          anchorBox.y + anchorBox.height + GAP + size.height > window.height
            ? anchorBox.y - GAP - size.height
            : anchorBox.y + anchorBox.height + GAP,
      }
    : styles.unmeasured;
  return (
    <View
      pointerEvents="none"
      onLayout={({ nativeEvent: { layout } }) =>
        setSize({ width: layout.width, height: layout.height })
      }
      style={[themed.label, place]}
      testID="tooltip-container"
    >
      <Text
        accessibilityLiveRegion="polite"
        numberOfLines={1}
        selectable={false}
        style={themed.title}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: IS_WEB ? { cursor: 'auto' } : {},
  // Laid out once out of sight to learn its width, then placed.
  unmeasured: { left: 0, top: 0, opacity: 0 },
});

const useThemedStyles = themedStyles(({ material }) => ({
  label: {
    position: 'absolute',
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    // Material's tooltip: the scheme's text colour as the ground, its surface as the letters.
    backgroundColor: material.onSurface,
    borderRadius: 4,
  },
  title: {
    color: material.surface,
    fontFamily: FONT_FAMILY,
    fontSize: textSizes.bodyMedium,
    fontWeight: '500',
    lineHeight: 20,
    letterSpacing: 0.1,
  },
}));
