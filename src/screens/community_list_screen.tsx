import { useNavigation } from '@react-navigation/native';
import { ComponentProps, ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommunityPost } from '../models/community_post';
import { CommunityService } from '../services/community_service';
import { BrandAppBar } from '../ui/brand_app_bar';
import { EmptyState } from '../ui/list_states';
import { MaterialIconName } from '../ui/material_icon';
import { PagedList } from '../ui/paged_list';
import { colors } from '../ui/theme';
import { useOwned } from '../ui/use_owned';
import { endRules, usePagedList } from '../ui/use_paged_list';
import { CommunityPostRow, useOpenPostDetail } from '../widgets/community_post_row';
import { CommunityHtmlScope } from '../widgets/community_post_widget';
import { AppNavigation } from '../widgets/use_link_tap';

/** The page size of the favourites, hashtag and user lists: a shorter page is the last. */
const PAGE_SIZE = 10;

/** What sets one list of the family apart from the others. */
export interface CommunityListSpec {
  title: ReactNode;
  loadPage: (service: CommunityService, page: number) => Promise<CommunityPost[]>;
  errorTitle: string;
  loadMoreFailure: string;
  /** The empty view; its button is built with the navigation at hand. */
  empty: (navigation: AppNavigation) => ComponentProps<typeof EmptyState>;
  /** The favourites drop a message from the list once it is no longer a favourite. */
  dropUnfavorited: boolean;
  testID: string;
}

export interface SourceListOptions {
  title: ReactNode;
  loadPage: CommunityListSpec['loadPage'];
  emptyIcon: MaterialIconName;
  emptyTitle: string;
  /** The source as the empty view names it under its title: "#tag" or "@handle". */
  source: string;
  testID: string;
}

/** The hashtag and user lists: alike but for their title, source and empty view. */
export function sourceListSpec(options: SourceListOptions): CommunityListSpec {
  return {
    title: options.title,
    loadPage: options.loadPage,
    errorTitle: 'Error al cargar publicaciones',
    loadMoreFailure: 'Error al cargar más publicaciones: ',
    empty: (navigation) => ({
      icon: options.emptyIcon,
      title: options.emptyTitle,
      subtitle: options.source,
      subtitleSize: 16,
      action: { label: 'Volver', icon: 'arrow-back', onPress: navigation.goBack },
    }),
    dropUnfavorited: false,
    testID: options.testID,
  };
}

/**
 * A full page of community messages from one source, ten at a time, with endless scrolling,
 * pull-to-refresh from page 1 and a retry on failure. A vote or favourite change in a row comes
 * back to the list, so a row built again shows it.
 */
export function CommunityListScreen({ spec }: { spec: CommunityListSpec }) {
  const navigation = useNavigation<AppNavigation>();
  const _communityService = useOwned(() => new CommunityService());
  const openPost = useOpenPostDetail();
  const { loadPage } = spec;
  const list = usePagedList<CommunityPost>({
    loadPage: useCallback(
      async (page: number) =>
        endRules.shortPage(PAGE_SIZE)(await loadPage(_communityService, page)),
      [loadPage, _communityService],
    ),
    loadMoreFailure: spec.loadMoreFailure,
  });
  const { setItems, reload } = list;

  const { dropUnfavorited } = spec;
  const _handlePostUpdated = useCallback(
    (updated: CommunityPost) =>
      setItems((shown) => {
        const index = shown.findIndex((post) => post.idMensaje === updated.idMensaje);
        if (index < 0) return shown;
        if (dropUnfavorited && !updated.esFavorito) {
          return shown.filter((_post, at) => at !== index);
        }
        return shown.map((post, at) => (at === index ? updated : post));
      }),
    [setItems, dropUnfavorited],
  );

  return (
    <View style={styles.page}>
      <BrandAppBar title={spec.title} onBack={navigation.goBack} />
      <CommunityHtmlScope place="communityPost">
        <PagedList
          state={list}
          renderItem={(post) => (
            <CommunityPostRow post={post} onOpen={openPost} onPostUpdated={_handlePostUpdated} />
          )}
          keyExtractor={(post) => post.idMensaje}
          onRefresh={() => void reload({ clear: true })}
          loadingLabel="Cargando publicaciones"
          loadingMoreLabel="Cargando más publicaciones"
          errorTitle={spec.errorTitle}
          errorIcon="error-outline"
          empty={spec.empty(navigation)}
          emptyRefreshable
          contentContainerStyle={styles.list}
          testID={spec.testID}
        />
      </CommunityHtmlScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8, backgroundColor: colors.listBackground },
});
