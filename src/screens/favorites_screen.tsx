/*
 * Configures the shared community list to page through the favourites, with its own error texts
 * and an empty state that leads to the community.
 */
import { CommunityListScreen, CommunityListSpec } from './community_list_screen';

const spec: CommunityListSpec = {
  title: 'Mis Favoritos',
  loadPage: (service, page) => service.getFavorites(page),
  errorTitle: 'Error al cargar favoritos',
  loadMoreFailure: 'Error al cargar más favoritos: ',
  empty: (navigation) => ({
    icon: 'star-border',
    title: 'No tienes publicaciones favoritas',
    subtitle: 'Marca publicaciones como favoritas\npara verlas aquí',
    action: {
      label: 'Explorar La Comunidad',
      icon: 'explore',
      // popTo returns to the Home page in the stack and selects its Comunidad tab.
      onPress: () => navigation.popTo('Home', { screen: 'Comunidad' }),
    },
  }),
  dropUnfavorited: true,
  testID: 'favorites-list',
};

/** The signed-in reader's favourite messages. */
export function FavoritesScreen() {
  return <CommunityListScreen spec={spec} />;
}
