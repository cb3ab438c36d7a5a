import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { iconButtonTouchArea } from '../controls/touch_area';
import { colors, shapes, textSizes } from '../theme/theme';

/** The brand-colour app bar: white title on the left, white icons. */
export function BrandAppBar({
  title,
  onBack,
  actions,
  elevation = shapes.appBarElevation,
}: {
  /** A text, or a title of its own drawn in white. */
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  /** The bar's shadow depth: the app's usual one unless given. */
  elevation?: number;
}) {
  return (
    <Appbar.Header style={[styles.bar, { elevation }]} elevated mode="small">
      {onBack ? (
        // Paper's own back arrow is an unnamed image on the web; this one is drawn from our set.
        <Appbar.Action
          icon="arrow-back"
          color={colors.white}
          onPress={onBack}
          accessibilityLabel="Volver"
          style={appBarActionTouchArea}
        />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content title={title} titleStyle={styles.title} />
      ) : (
        <Appbar.Content title={title} />
      )}
      {/* Wrapped so the bar keeps the actions' own white instead of its default colour. */}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </Appbar.Header>
  );
}

/** Paper's bar actions: a 24 icon in a 40 button with 6 around it, grown to the touch target. */
export const appBarActionTouchArea = iconButtonTouchArea(24, 6);

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  title: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.appBarTitle },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
