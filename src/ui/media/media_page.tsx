import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors } from '../theme/theme';

/** A black page for media shown full screen: a bar with a back arrow (and any actions), then the media. */
export function MediaPage({
  onBack,
  actions,
  children,
}: {
  onBack: () => void;
  /** Actions at the bar's right end, drawn with `MediaPageAction`. */
  actions?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* The header keeps clear of the status bar and the side insets itself. */}
      <Appbar.Header style={styles.bar} mode="small">
        {/* Paper's own back arrow is an unnamed image on the web; this one is drawn from our set. */}
        <Appbar.Action
          icon="arrow-back"
          color={fixedColors.onMedia}
          onPress={onBack}
          accessibilityLabel="Volver"
          style={styles.action}
        />
        {actions !== undefined ? (
          <>
            <View style={styles.spacer} />
            {actions}
          </>
        ) : null}
      </Appbar.Header>
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** An icon action of the media page's bar, white, with a full-size touch area. */
export function MediaPageAction({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Appbar.Action
      icon={icon}
      color={fixedColors.onMedia}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.mediaBackdrop },
  bar: { backgroundColor: fixedColors.mediaBackdrop, elevation: 0 },
  // Paper draws 40 px icon buttons; browsers have no hit slop to make up the rest.
  action: { width: 48, height: 48, borderRadius: 24 },
  spacer: { flex: 1 },
  body: { flex: 1 },
});
