import { Image } from 'expo-image';
import { RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MaterialIcon } from '../controls/material_icon';
import { fixedColors, textSizes } from '../theme/theme';
import { ImageProgress, receivedFraction } from './image_progress';
import {
  clampView,
  panBy,
  Point,
  Size,
  toggleZoom,
  wheelZoomFactor,
  zoomAt,
  ZoomFrame,
  zoomFrame,
  ZoomView,
} from './zoom_limits';

/**
 * An image on black that opens fitted inside its area and can be zoomed (pinch, double tap, and
 * on the web the mouse wheel) up to `maxCoverScale` times the scale at which it covers the area,
 * and dragged while zoomed without leaving the area empty. A white indicator with the fraction
 * received shows while it loads, a broken-image notice when it fails.
 */
export function ZoomableImage(props: ZoomableImageProps) {
  // A new address starts over: no size, no progress, no failure, fitted.
  return <ZoomableImageLoad key={props.uri} {...props} />;
}

interface ZoomableImageProps {
  uri: string;
  maxCoverScale: number;
  /** The image's text alternative; empty when a wrapper already names it. */
  accessibilityLabel?: string;
}

function ZoomableImageLoad({ uri, maxCoverScale, accessibilityLabel = '' }: ZoomableImageProps) {
  const [area, setArea] = useState<Size | null>(null);
  const [imageSize, setImageSize] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const areaView = useRef<View>(null);
  const zoom = useZoom();

  const frame = useMemo(
    () => (area && imageSize ? zoomFrame(imageSize, area, maxCoverScale) : null),
    [area, imageSize, maxCoverScale],
  );
  const { setFrame } = zoom;
  useEffect(() => setFrame(frame), [frame, setFrame]);
  useWheelZoom(areaView, zoom.zoomBy);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    setArea((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );
  };

  if (failed) {
    return (
      <View style={[styles.area, styles.centred]} testID="zoomable-image-error">
        <MaterialIcon name="broken-image" size={64} color={fixedColors.mediaFailureIcon} />
        <Text style={styles.errorText}>Error al cargar la imagen</Text>
      </View>
    );
  }
  return (
    <GestureDetector gesture={zoom.gesture}>
      <View ref={areaView} style={styles.area} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, zoom.style]}>
          <Image
            source={{ uri }}
            testID="zoomable-image"
            accessibilityIgnoresInvertColors
            accessibilityLabel={accessibilityLabel}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onProgress={(event) => setProgress(receivedFraction(event))}
            onLoad={({ source }) => {
              if (source.width > 0 && source.height > 0) {
                setImageSize({ width: source.width, height: source.height });
              }
              setLoaded(true);
            }}
            onError={() => setFailed(true)}
          />
        </Animated.View>
        {loaded ? null : (
          <ImageProgress progress={progress} size={40} color={fixedColors.onMedia} />
        )}
      </View>
    </GestureDetector>
  );
}

/**
 * The view's zoom and offset as shared values, with the gestures that change them. The gestures
 * run on the UI thread, so the frame they are limited by is shared too.
 */
function useZoom() {
  const frame = useSharedValue<ZoomFrame | null>(null);
  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  const actions = useMemo(() => {
    const current = (): ZoomView => {
      'worklet';
      return { zoom: zoom.get(), x: x.get(), y: y.get() };
    };
    const show = (view: ZoomView) => {
      'worklet';
      zoom.set(view.zoom);
      x.set(view.x);
      y.set(view.y);
    };

    const pinch = Gesture.Pinch()
      .withTestId('zoomable-image-pinch')
      .onChange((event) => {
        const limits = frame.get();
        if (!limits) return;
        const focal = { x: event.focalX, y: event.focalY };
        show(zoomAt(limits, current(), zoom.get() * event.scaleChange, focal));
      });
    // A fitted image has nowhere to go, so its drags are left to what holds it (a pager, say).
    const pan = Gesture.Pan()
      .withTestId('zoomable-image-pan')
      .averageTouches(true)
      .manualActivation(true)
      .onTouchesMove((_event, state) => {
        if (zoom.get() > 1) state.activate();
        else state.fail();
      })
      .onChange((event) => {
        const limits = frame.get();
        if (!limits) return;
        show(panBy(limits, current(), event.changeX, event.changeY));
      });
    const doubleTap = Gesture.Tap()
      .withTestId('zoomable-image-double-tap')
      .numberOfTaps(2)
      .onEnd((event, success) => {
        const limits = frame.get();
        if (!success || !limits) return;
        const next = toggleZoom(limits, current(), { x: event.x, y: event.y });
        zoom.set(withTiming(next.zoom));
        x.set(withTiming(next.x));
        y.set(withTiming(next.y));
      });

    return {
      // Fingers may pinch and drag at once; the pinch keeps its focus, the drag moves it.
      gesture: Gesture.Simultaneous(pinch, pan, doubleTap),
      setFrame: (next: ZoomFrame | null) => {
        frame.set(next);
        if (next) show(clampView(next, current()));
      },
      zoomBy: (factor: number, focal: Point) => {
        const limits = frame.get();
        if (limits) show(zoomAt(limits, current(), zoom.get() * factor, focal));
      },
    };
  }, [frame, zoom, x, y]);

  return { style, ...actions };
}

/** Browsers give a mouse no pinch, so on the web the wheel over the image zooms at the pointer. */
function useWheelZoom(
  areaView: RefObject<View | null>,
  zoomBy: (factor: number, focal: Point) => void,
) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = areaView.current as unknown as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      // The page behind must not scroll while the image zooms.
      event.preventDefault();
      const box = node.getBoundingClientRect();
      zoomBy(wheelZoomFactor(event.deltaY, event.deltaMode), {
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    // Dragging the image would start the browser's own drag and drop instead of panning.
    const stopNativeDrag = (event: Event) => event.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('dragstart', stopNativeDrag);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('dragstart', stopNativeDrag);
    };
  }, [areaView, zoomBy]);
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', backgroundColor: fixedColors.mediaBackdrop },
  centred: { alignItems: 'center', justifyContent: 'center' },
  errorText: {
    marginTop: 12,
    fontSize: textSizes.viewerFailure,
    color: fixedColors.onMedia,
    textAlign: 'center',
  },
});
