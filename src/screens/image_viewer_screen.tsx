import { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RootStackParamList } from '../navigation';
import { MediaPage, MediaPageAction } from '../ui/media/media_page';
import { ZoomableImage } from '../ui/media/zoomable_image';

/** How far an article image may zoom: three times the scale at which it covers the screen. */
const ARTICLE_MAX_COVER_SCALE = 3;

type Props = NativeStackScreenProps<RootStackParamList, 'ImageViewer'>;

/**
 * An article image on its own page, on black, to zoom and drag; the bar has no title, only a
 * back arrow and a close button, which both leave the page.
 */
export function ImageViewer({ navigation, route }: Props) {
  const close = () => navigation.goBack();
  return (
    <MediaPage
      onBack={close}
      actions={<MediaPageAction icon="close" label="Cerrar" onPress={close} />}
    >
      <ZoomableImage
        uri={route.params.imageUrl}
        maxCoverScale={ARTICLE_MAX_COVER_SCALE}
        accessibilityLabel="Imagen"
      />
    </MediaPage>
  );
}
