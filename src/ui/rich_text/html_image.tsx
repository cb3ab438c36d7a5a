/*
 * Draws one image and moves it between loading, loaded and failed using three pieces of local
 * state. Progress events feed the indicator, a load event with usable dimensions stores the size
 * that removes it and shapes the box, and an error replaces the image with `Failure`. The variant
 * sets spacing, corners, placeholder height and how much text accompanies each state.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '../controls/material_icon';
import { ImageProgress, receivedFraction } from '../media/image_progress';
import { useAppTheme } from '../theme/app_theme';
import { textSizes } from '../theme/theme';
import { themedStyles } from '../theme/themed_styles';

/**
 * Where an image of rich text sits: an article's body (rounded, captioned, detailed states), its
 * lead paragraph (plain, bare states) or a comment (rounded, small states).
 */
export type HtmlImageVariant = 'content' | 'excerpt' | 'comment';

/** An image inside rich text, fitted to the width it has, with its loading and failure states. */
export const HtmlImage = memo(function HtmlImage({
  uri,
  alt,
  variant,
  onPress,
}: {
  uri: string;
  /**
   * Empty means no description: the caption is left out and the accessibility labels fall back to
   * generic Spanish ones.
   */
  alt: string;
  variant: HtmlImageVariant;
  /** The tap action; without one the image does not react to taps. */
  onPress?: () => void;
}) {
  const styles = useStyles();
  // Null until the image has loaded; this one value picks the box's style and decides whether the
  // indicator is drawn. A 1200 by 800 image gets ratio 1.5, so a 360-wide column shows it 240
  // high, while `maxWidth` keeps a 100-wide image from being stretched.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // Once set, the image is no longer rendered, so no later load event can arrive and the failure
  // view stays while this instance is mounted.
  const [failed, setFailed] = useState(false);
  // The radius works together with the frame's `overflow: 'hidden'`, which clips the image to the
  // rounded corners.
  const rounded = variant !== 'excerpt';
  const frame = [
    styles.frame,
    variant === 'content' ? styles.wideSpacing : styles.narrowSpacing,
    rounded ? styles.rounded : null,
  ];
  // The image fills its wrapper absolutely and adds no height itself, so the wrapper needs a fixed
  // height before loading and an aspect ratio afterwards.
  const image = failed ? (
    <Failure uri={uri} alt={alt} variant={variant} />
  ) : (
    <View
      style={
        size
          ? { width: '100%', maxWidth: size.width, aspectRatio: size.width / size.height }
          : variant === 'comment'
            ? styles.loadingSmall
            : styles.loading
      }
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={alt === '' ? 'Imagen' : alt}
        testID="html-image"
        onProgress={(event) => setProgress(receivedFraction(event))}
        onLoad={({ source }) => {
          // A zero height would make the ratio infinite, and two zeros would make it NaN, so only
          // positive dimensions are stored.
          if (source.width > 0 && source.height > 0) setSize(source);
        }}
        onError={() => setFailed(true)}
      />
      {size === null ? (
        <ImageProgress
          progress={progress}
          size={variant === 'comment' ? 20 : 32}
          label={variant === 'content' ? 'Cargando imagen...' : undefined}
        />
      ) : null}
    </View>
  );
  // The pressable wraps whichever state is current, so the action also works on the failure view.
  // The caption stays outside it, and is dropped on failure because `Failure` shows the
  // description itself.
  return (
    <View style={frame}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={alt === '' ? 'Abrir imagen' : alt}
        >
          {image}
        </Pressable>
      ) : (
        image
      )}
      {variant === 'content' && alt !== '' && !failed ? (
        <Text style={styles.caption}>{alt}</Text>
      ) : null}
    </View>
  );
});

function Failure({ uri, alt, variant }: { uri: string; alt: string; variant: HtmlImageVariant }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The hooks above run before this early return, so their order is the same for every variant.
  if (variant !== 'content') {
    return (
      <View style={[styles.failure, variant === 'comment' ? styles.failureSmall : null]}>
        <MaterialIcon
          name="broken-image"
          size={variant === 'comment' ? 24 : 32}
          color={colors.grey}
        />
        <Text style={styles.failureText}>Error al cargar imagen</Text>
      </View>
    );
  }
  // An article body has room for detail: the address, cut to two lines, and the description when
  // there is one.
  return (
    <View style={styles.failure}>
      <MaterialIcon name="broken-image" size={48} color={colors.grey} />
      <Text style={styles.failureText}>Error al cargar imagen</Text>
      <Text style={styles.failureUrl} numberOfLines={2} ellipsizeMode="tail">
        {uri}
      </Text>
      {alt !== '' ? <Text style={styles.failureAlt}>{alt}</Text> : null}
    </View>
  );
}

/**
 * `failureSmall` follows `failure` in the style array, so a comment's 64 minimum height and 8
 * padding override 120 and 16; a failed excerpt keeps the larger values.
 */
const useStyles = themedStyles(({ colors }) => ({
  frame: { width: '100%', overflow: 'hidden' },
  wideSpacing: { marginVertical: 12 },
  narrowSpacing: { marginVertical: 8 },
  rounded: { borderRadius: 8 },
  loading: { width: '100%', height: 200 },
  loadingSmall: { width: '100%', height: 80 },
  caption: {
    marginTop: 6,
    fontSize: textSizes.imageCaption,
    fontStyle: 'italic',
    color: colors.grey,
  },
  failure: {
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    minHeight: 120,
  },
  failureSmall: { minHeight: 64, padding: 8 },
  failureText: { marginTop: 6, fontSize: textSizes.imageFailure, color: colors.grey },
  failureUrl: {
    marginTop: 4,
    fontSize: textSizes.imageAddress,
    color: colors.grey,
    textAlign: 'center',
  },
  failureAlt: {
    marginTop: 4,
    fontSize: textSizes.imageCaption,
    color: colors.softText,
    textAlign: 'center',
  },
}));
