import { useNavigation } from '@react-navigation/native';
import { ComponentProps, ReactNode, useCallback, useEffect } from 'react';

import { CommunityPost } from '../models/community_post';
import { useRead } from '../providers/provider_root';
import { CommunityService } from '../services/community_service';
import { RecordStore } from '../stores/record_store';
import { MaterialIconName } from '../ui/controls/material_icon';
import { useOwned } from '../ui/hooks/use_owned';
import { EmptyState } from '../ui/lists/list_states';
import { PagedList } from '../ui/lists/paged_list';
import { endRules, usePagedList } from '../ui/lists/use_paged_list';
import { PageFrame } from '../ui/page/page_frame';
import { shapes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { communityMediaKind } from '../widgets/community_media';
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
 * pull-to-refresh from page 1 and a retry on failure. The rows show the record store's messages,
 * so a vote or favourite change made in any view shows in them.
 */
export function CommunityListScreen({ spec }: { spec: CommunityListSpec }) {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const _communityService = useOwned(() => new CommunityService());
  const openPost = useOpenPostDetail();
  const store = useRead(RecordStore);
  const { loadPage } = spec;
  const list = usePagedList<CommunityPost>({
    loadPage: useCallback(
      async (page: number) => {
        const posts = await loadPage(_communityService, page);
        store.receiveCommunityPosts(posts);
        return endRules.shortPage(PAGE_SIZE)(posts);
      },
      [loadPage, _communityService, store],
    ),
    loadMoreFailure: spec.loadMoreFailure,
  });
  const { setItems, reload } = list;

  // A message that stops being a favourite, in whichever view, leaves the favourites at once.
  const { dropUnfavorited } = spec;
  useEffect(() => {
    if (!dropUnfavorited) return undefined;
    const posts = store.communityPosts;
    return posts.subscribeAll(() =>
      setItems((shown) => {
        const kept = shown.filter((post) => (posts.get(post.idMensaje) ?? post).esFavorito);
        return kept.length === shown.length ? shown : kept;
      }),
    );
  }, [dropUnfavorited, store, setItems]);

  return (
    <PageFrame
      title={spec.title}
      onBack={navigation.goBack}
      barElevation={shapes.communityAppBarElevation}
    >
      <CommunityHtmlScope place="communityPost">
        <PagedList
          state={list}
          renderItem={(post) => <CommunityPostRow post={post} onOpen={openPost} />}
          keyExtractor={(post) => post.idMensaje}
          getItemType={communityMediaKind}
          scrollInTransition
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
    </PageFrame>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  list: { paddingVertical: 8, backgroundColor: colors.listBackground },
}));
