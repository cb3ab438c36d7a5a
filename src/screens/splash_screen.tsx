/*
 * Draws a centred column of icon, title, spinner and loading text on the surface style shared with
 * the pages. The component takes no callbacks and starts no work, so whatever renders it decides
 * when it goes away. Its one piece of state records a failed icon load and swaps the image for a
 * drawn icon.
 */
import { useState } from 'react';
import { Image, ImageSourcePropType, Text, View } from 'react-native';

import { MaterialIcon } from '../ui/controls/material_icon';
import { Spinner } from '../ui/controls/spinner';
import { usePageSurface } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { SPLASH_FONT_FAMILY, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';

const APP_ICON: ImageSourcePropType = require('../../assets/icon/app_icon.png');

/**
 * Shown while the stored session is restored: a minimal app of its own, in Material's default
 * typeface, drawn on the platform's own views.
 */
export function SplashScreen({ iconSource = APP_ICON }: { iconSource?: ImageSourcePropType }) {
  // Goes from false to true through the image's onError and is never reset, so a different
  // iconSource passed later to the same mounted screen still shows the fallback.
  const [iconFailed, setIconFailed] = useState(false);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const surface = usePageSurface();
  return (
    <View style={[surface, styles.centre]}>
      <View style={styles.iconFrame}>
        {iconFailed ? (
          <View testID="splash-icon-fallback" style={[styles.icon, styles.fallback]}>
            <MaterialIcon name="article" size={60} color={colors.onBrand} />
          </View>
        ) : (
          <Image
            testID="splash-icon"
            accessibilityIgnoresInvertColors
            source={iconSource}
            resizeMode="cover"
            style={styles.icon}
            onError={() => setIconFailed(true)}
          />
        )}
      </View>
      <Text style={styles.title}>Velmora</Text>
      <Spinner style={styles.spinner} color={colors.brand} label="Cargando" />
      <Text style={styles.loading}>Cargando...</Text>
    </View>
  );
}

/**
 * The frame carries the shadow and the icon inside does the clipping, because on iOS overflow
 * 'hidden' on the same view would cut the shadow off. Both use radius 20 so their corners match,
 * and the fallback reuses the 120 by 120 icon style, so a failed load moves nothing below it.
 */
const useStyles = themedStyles(({ colors }) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  iconFrame: {
    borderRadius: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    backgroundColor: colors.white,
  },
  icon: { width: 120, height: 120, borderRadius: 20, overflow: 'hidden' },
  fallback: { backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 32,
    color: colors.brand,
    fontFamily: SPLASH_FONT_FAMILY,
    fontSize: textSizes.headlineLarge,
    fontWeight: 'bold',
  },
  spinner: { marginTop: 48 },
  loading: {
    marginTop: 16,
    color: colors.mediumGrey,
    fontFamily: SPLASH_FONT_FAMILY,
    fontSize: textSizes.bodyLarge,
  },
}));
