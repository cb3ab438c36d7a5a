import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootStackParamList } from '../navigation';
import { colors } from '../ui/theme';
import { ZoomableImage } from '../ui/zoomable_image';

const BLACK = '#000000';

/** How far an article image may zoom: three times the scale at which it covers the screen. */
const ARTICLE_MAX_COVER_SCALE = 3;

type Props = NativeStackScreenProps<RootStackParamList, 'ImageViewer'>;

/**
 * An article image on its own page, on black, to zoom and drag; the bar has no title, only a
 * back arrow and a close button, which both leave the page.
 */
export function ImageViewer({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const close = () => navigation.goBack();
  return (
    <View style={styles.page}>
      {/* The header keeps clear of the status bar and the side insets itself. */}
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.BackAction
          color={colors.white}
          onPress={close}
          accessibilityLabel="Volver"
          style={styles.action}
        />
        <View style={styles.spacer} />
        <Appbar.Action
          icon="close"
          color={colors.white}
          onPress={close}
          accessibilityLabel="Cerrar"
          style={styles.action}
        />
      </Appbar.Header>
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ZoomableImage uri={route.params.imageUrl} maxCoverScale={ARTICLE_MAX_COVER_SCALE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  bar: { backgroundColor: BLACK, elevation: 0 },
  // Paper draws 40 px icon buttons; browsers have no hit slop to make up the rest.
  action: { width: 48, height: 48, borderRadius: 24 },
  spacer: { flex: 1 },
  body: { flex: 1 },
});
