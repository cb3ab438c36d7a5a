import { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RootStackParamList } from '../navigation';
import { EmptyState } from '../ui/lists/list_states';
import { PageFrame } from '../ui/page/page_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'NotFound'>;

/** An address that names no page of the app: says so, with the way home. */
export function NotFoundScreen({ navigation }: Props) {
  const goHome = () => navigation.popTo('Home');
  return (
    <PageFrame title="Página no encontrada" onBack={goHome}>
      <EmptyState
        icon="search-off"
        title="Página no encontrada"
        subtitle="Esta dirección no lleva a ninguna página de Velmora."
        action={{ label: 'Ir al inicio', icon: 'home', onPress: goHome }}
      />
    </PageFrame>
  );
}
