/*
 * Shows a signed-in reader the community messages as a paged list, and anyone else an invitation
 * to sign in. The paging hook calls loadPage with a page number; that fetches the page, passes its
 * messages to the record store and returns them with the page position from which the end is
 * judged. The resulting state feeds the list component. A pull, the handle given to the parent and
 * a fresh sign-in all go through the same reload.
 */
import { Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { CommunityPost } from '../models/community_post';
import { AuthProvider } from '../providers/auth_provider';
import { useRead, useWatch } from '../providers/provider_root';
import { CommunityService } from '../services/community_service';
import { RecordStore } from '../stores/record_store';
import { FLOATING_BUTTON_CLEARANCE } from '../ui/controls/floating_button';
import { useOwned } from '../ui/hooks/use_owned';
import { SignInInvitation } from '../ui/lists/list_states';
import { PagedList } from '../ui/lists/paged_list';
import { endRules, usePagedList } from '../ui/lists/use_paged_list';
import { themedStyles } from '../ui/theme/themed_styles';
import { ServiceException } from '../utils/service_exception';
import { communityMediaKind } from '../widgets/community_media';
import { CommunityPostRow, useOpenPostDetail } from '../widgets/community_post_row';
import { CommunityHtmlScope } from '../widgets/community_post_widget';
import { useOpenLogin } from './open_login';

/** What the home screen reaches of the timeline: a reload after a message was published. */
export interface CommunityTimelineScreenState {
  loadTimeline(): Promise<void>;
}

/** The community timeline, twenty messages a page, in the Comunidad tab of the home screen. */
export function CommunityTimelineScreen({ ref }: { ref?: Ref<CommunityTimelineScreenState> }) {
  const styles = useStyles();
  const service = useOwned(() => new CommunityService());
  const auth = useRead(AuthProvider);
  const store = useRead(RecordStore);
  const { user } = useWatch(AuthProvider);
  const openLogin = useOpenLogin();
  const openPost = useOpenPostDetail();
  const signedIn = user !== null;
  // Nobody signed in: the invitation shows instead, and signing in loads the timeline.
  const [signedInAtStart] = useState(signedIn);
  // loadOnStart keeps the value of the first render, so a later sign-in does not change it and the
  // effect below does that load. The memoised loadPage keeps its identity while the provider,
  // service and store stay the same.
  const timeline = usePagedList<CommunityPost>({
    loadPage: useCallback(
      async (page: number) => {
        // The user is read from the provider when the load runs, not from the render that created
        // the callback. Without a user the load fails before a request is made.
        if (auth.user === null) throw new ServiceException('Usuario no autenticado');
        const { publicaciones, paginacion } = await service.getTimeline(page);
        store.receiveCommunityPosts(publicaciones);
        // The end follows from the server's page numbers, not from the count of messages: page 1
        // of 1 is the last even when it holds a full 20.
        return endRules.pagePosition(publicaciones, {
          current: paginacion.paginaActual,
          total: paginacion.totalPaginas,
        });
      },
      [auth, service, store],
    ),
    loadMoreFailure: 'Error al cargar más publicaciones: ',
    loadOnStart: signedInAtStart,
  });
  const { reload } = timeline;
  const loadTimeline = useCallback(() => reload(), [reload]);
  useImperativeHandle(ref, () => ({ loadTimeline }), [loadTimeline]);

  // A reader who signs in (from the invitation, say) gets the timeline at once.
  const wasSignedIn = useRef(signedIn);
  // Only the step from signed out to signed in reloads. Starting signed in is covered by
  // loadOnStart, and signing out merely records the new value, so that the next sign-in loads
  // again.
  useEffect(() => {
    if (signedIn && !wasSignedIn.current) void loadTimeline();
    wasSignedIn.current = signedIn;
  }, [signedIn, loadTimeline]);

  // This return comes after all the hooks, because React needs them called in the same order in
  // every render.
  if (!signedIn) {
    return <SignInInvitation message="Inicia sesión para ver la comunidad" onSignIn={openLogin} />;
  }
  return (
    <CommunityHtmlScope place="communityPost">
      <PagedList
        state={timeline}
        renderItem={(post) => <CommunityPostRow post={post} onOpen={openPost} />}
        keyExtractor={(post) => post.idMensaje}
        getItemType={communityMediaKind}
        scrollInTransition
        onRefresh={() => void loadTimeline()}
        loadingLabel="Cargando publicaciones"
        loadingMoreLabel="Cargando más publicaciones"
        errorTitle="Error al cargar el timeline"
        empty={{ icon: 'forum', title: 'No hay publicaciones aún' }}
        contentContainerStyle={styles.list}
        testID="community-timeline"
      />
    </CommunityHtmlScope>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  // The last message scrolls clear of the floating "Publicar" shown over the timeline.
  list: {
    paddingTop: 8,
    paddingBottom: FLOATING_BUTTON_CLEARANCE,
    backgroundColor: colors.listBackground,
  },
}));
