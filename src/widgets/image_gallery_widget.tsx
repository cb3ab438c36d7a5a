import { ReactNode, useCallback, useRef, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BlurTarget } from '../ui/media/backdrop_blur';
import { HorizontalPager } from '../ui/media/horizontal_pager';
import { galleryFrame, ImageSize } from '../ui/media/natural_size';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { GalleryImage } from './gallery_image';
import { SensitiveCover } from './sensitive_cover';

const RADIUS = 12;

/**
 * The images of a message: one image at full width, or several in a horizontal pager with page
 * dots and a page counter. Sensitive images stay under a blurred cover until the reader taps it.
 * Besides the cover, a tap on an image runs the host's `onOpen`, if any: each image is then a
 * button of its own, so that the pager holds what a keyboard can reach and the counter stays out
 * of the button's name. Several images stand in a frame cut to the first one's proportions (up to
 * `height` high, no wider than its own pixels), so the counter and the dots lie on the image, not
 * on bands around it.
 */
export function ImageGalleryWidget({
  imageUrls,
  height,
  isNsfw,
  onOpen,
}: {
  imageUrls: readonly string[];
  height: number;
  isNsfw: boolean;
  onOpen?: { label: string; onPress: () => void };
}) {
  const styles = useStyles();
  const [_currentIndex, setCurrentIndex] = useState(0);
  const [_nsfwRevealed, setNsfwRevealed] = useState(false);
  const blurTarget = useRef<View>(null);
  const count = imageUrls.length;
  const [availableWidth, setAvailableWidth] = useState<number | null>(null);
  const [firstImage, setFirstImage] = useState<ImageSize | null>(null);
  const onFirstImageSize = useCallback(
    ({ width, height }: ImageSize) => setFirstImage({ width, height }),
    [],
  );

  const renderPage = useCallback(
    (index: number) => (
      <OpenableImage onOpen={onOpen} fill>
        <GalleryImage
          uri={imageUrls[index] ?? ''}
          label={`Imagen ${index + 1} de ${count}`}
          height={height}
          fill
          onLoaded={index === 0 ? onFirstImageSize : undefined}
        />
      </OpenableImage>
    ),
    [imageUrls, count, height, onOpen, onFirstImageSize],
  );

  if (count === 0) return null;
  const covered = isNsfw && !_nsfwRevealed;
  const _toggleNsfwVisibility = () => setNsfwRevealed((revealed) => !revealed);
  const _buildNsfwOverlay = () => (
    <SensitiveCover blurTarget={blurTarget} onReveal={_toggleNsfwVisibility} />
  );
  // Under the cover the images are not offered to screen readers either.
  const hiddenWhileCovered = covered
    ? ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : null;

  if (count === 1) {
    return (
      <View testID="image-gallery">
        <BlurTarget targetRef={blurTarget} style={styles.clip}>
          <View {...hiddenWhileCovered}>
            <OpenableImage onOpen={onOpen}>
              <GalleryImage uri={imageUrls[0] ?? ''} label="Imagen" height={height} />
            </OpenableImage>
          </View>
        </BlurTarget>
        {covered ? <View style={StyleSheet.absoluteFill}>{_buildNsfwOverlay()}</View> : null}
      </View>
    );
  }

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width > 0) setAvailableWidth(layout.width);
  };
  const frame =
    availableWidth === null
      ? { width: '100%' as const, height }
      : galleryFrame(availableWidth, height, firstImage);
  return (
    <View onLayout={onLayout}>
      <View style={[styles.frame, frame]} testID="image-gallery">
        <BlurTarget targetRef={blurTarget} style={[StyleSheet.absoluteFill, styles.clip]}>
          <View style={styles.fill} {...hiddenWhileCovered}>
            <HorizontalPager
              pageCount={count}
              renderPage={renderPage}
              onPageChange={setCurrentIndex}
              testID="gallery-pager"
            />
          </View>
        </BlurTarget>
        {covered ? <View style={StyleSheet.absoluteFill}>{_buildNsfwOverlay()}</View> : null}
        <PageDots count={count} current={_currentIndex} />
        {covered ? null : (
          <View style={styles.counter} pointerEvents="none" testID="gallery-counter">
            <Text style={styles.counterText}>{`${_currentIndex + 1}/${count}`}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** An image as the button that opens the gallery, when the host gives it something to open. */
function OpenableImage({
  onOpen,
  fill = false,
  children,
}: {
  onOpen: { label: string; onPress: () => void } | undefined;
  fill?: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  if (!onOpen) return children;
  return (
    <Pressable
      onPress={onOpen.onPress}
      accessibilityRole="button"
      accessibilityLabel={onOpen.label}
      style={fill ? styles.fill : null}
    >
      {children}
    </Pressable>
  );
}

/** One dot per image, the current one solid; they show over the cover too. */
function PageDots({ count, current }: { count: number; current: number }) {
  const styles = useStyles();
  return (
    <View
      style={styles.dots}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`gallery-dot-${index}`}
          style={[styles.dot, index === current ? styles.currentDot : null]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  fill: { flex: 1 },
  frame: { alignSelf: 'center' },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    marginHorizontal: 4,
    borderRadius: 4,
    backgroundColor: colors.onMediaFaint,
    boxShadow: `0px 2px 4px ${colors.mediaShadow}`,
  },
  currentDot: { backgroundColor: colors.white },
  counter: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: RADIUS,
    backgroundColor: colors.mediaBadge,
  },
  counterText: { color: colors.white, fontSize: textSizes.badge, fontWeight: '600' },
}));
