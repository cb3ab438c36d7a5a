import { useNavigation } from '@react-navigation/native';
import { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { RootStackParamList } from '../navigation';
import { ApiService } from '../services/api_service';
import { useMounted } from '../ui/hooks/use_mounted';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { extractPostIdFromUrl, openExternalLink } from '../utils/links';
import { errorText } from '../utils/service_exception';
import { articleParams } from './article_params';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The action of a link in an article or a comment: a link to one of the site's articles fetches
 * it (through the cache) and opens it on a new page; any other link leaves the app, when its
 * scheme allows it.
 */
export function useLinkTap(apiService: ApiService): (url: string) => void {
  const navigation = useNavigation<AppNavigation>();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  return useCallback(
    (url: string) => {
      if (url === '') return;
      const postId = extractPostIdFromUrl(url);
      if (postId === undefined) {
        void openExternalLink(url).then((opened) => {
          if (opened || !mounted()) return;
          snackBar.show({
            message: 'No se pudo abrir el enlace en el navegador',
            tone: 'error',
            action: { label: 'Detalles', onPress: snackBar.hide },
          });
        });
        return;
      }
      apiService.getPostById(postId).then(
        (post) => {
          if (mounted()) navigation.push('PostDetail', articleParams(post));
        },
        (error: unknown) => {
          if (!mounted()) return;
          snackBar.show({
            message: `Error al cargar el artículo: ${errorText(error)}`,
            tone: 'error',
          });
        },
      );
    },
    [apiService, mounted, navigation, snackBar],
  );
}
