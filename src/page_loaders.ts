import { ComponentType, createElement, lazy, useState } from 'react';

import { loadPages } from './pages_chunk';

/** What the error page says when a page's code could not be fetched. */
export const PAGE_LOAD_FAILED = 'No se pudo cargar la página. Comprueba la conexión.';

/** Forgets, for each page whose code failed to load, the failed opening. */
const failedOpenings = new Set<() => void>();

/**
 * A page kept out of the start-up bundle. Until it has loaded it suspends, as `lazy` does; once
 * loaded (by `preload`, for instance) it renders at once, since a page that suspends on opening
 * is only revealed after React's suspense throttle, a few hundred milliseconds later.
 */
export function loadablePage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let opening: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed load (no connection) may be tried again later.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // One lazy for all openings that wait: a view that suspends before it first shows keeps no
  // state, so a lazy of its own would be made, and its code asked for, on every render. A failed
  // lazy keeps failing (the error page shows) until `retryFailedPageLoads` forgets it.
  const forget = () => (opening = undefined);
  const openingPage = () =>
    (opening ??= lazy(() =>
      preload().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          failedOpenings.add(forget);
          // The bundler's own text is English and names the chunk's URL.
          throw new Error(PAGE_LOAD_FAILED, { cause: error });
        },
      ),
    ));
  function Page(props: P) {
    // Chosen once per opening: switching later would mount the page anew and lose its state.
    const [component] = useState<ComponentType<P>>(() => loaded ?? openingPage());
    return createElement(component, props);
  }
  return { Page, preload };
}

/** After a failed load, the next opening of each such page asks for its code again. */
export function retryFailedPageLoads(): void {
  for (const forgetOpening of failedOpenings) forgetOpening();
  failedOpenings.clear();
}

const pages = loadPages;

type PagesModule = Awaited<ReturnType<typeof pages>>;

/** A page drawn with the component library: loaded apart, in the library's frame. */
const paperPage = <P extends object>(pick: (m: PagesModule) => ComponentType<P>) =>
  loadablePage(() => pages().then((m) => m.withPaper(pick(m))));

const profile = paperPage((m) => m.ProfileScreen);
const editProfile = paperPage((m) => m.EditProfileScreen);
const changePassword = paperPage((m) => m.ChangePasswordScreen);
const postDetail = paperPage((m) => m.PostDetailScreen);
const imageViewer = paperPage((m) => m.ImageViewer);
const fullScreenGallery = paperPage((m) => m.FullScreenGalleryScreen);
const fullScreenImage = paperPage((m) => m.FullScreenImageScreen);
const communityTimeline = paperPage((m) => m.CommunityTimelineScreen);
const mentions = paperPage((m) => m.MentionsScreen);
const favorites = paperPage((m) => m.FavoritesScreen);
const hashtagPosts = paperPage((m) => m.HashtagPostsScreen);
const userPosts = paperPage((m) => m.UserPostsScreen);
const createPost = paperPage((m) => m.CreatePostScreen);
const communityPostDetail = paperPage((m) => m.CommunityPostDetailScreen);
// The home page's floating button themes itself; the views opened in a dialog or a sheet are
// drawn in the overlays' frame.
const floatingButton = loadablePage(() => pages().then((m) => m.FloatingButton));
const loginScreen = loadablePage(() => pages().then((m) => m.LoginScreen));
const profileMenu = loadablePage(() => pages().then((m) => m.ProfileMenu));
const googleAccountPicker = loadablePage(() => pages().then((m) => m.GoogleAccountPicker));
const overlayModals = loadablePage(() => pages().then((m) => m.deferredPartTable.OverlayModals));
const shownSnack = loadablePage(() => pages().then((m) => m.deferredPartTable.ShownSnack));
const confirmDialog = loadablePage(() => pages().then((m) => m.deferredPartTable.ConfirmDialog));

// The pages other than Home are loaded apart from it, so the start-up bundle carries only what
// the home page shows (on the web, all of them are one chunk).
export const ProfileScreen = profile.Page;
export const EditProfileScreen = editProfile.Page;
export const ChangePasswordScreen = changePassword.Page;
export const PostDetailScreen = postDetail.Page;
export const ImageViewer = imageViewer.Page;
export const FullScreenGalleryScreen = fullScreenGallery.Page;
export const FullScreenImageScreen = fullScreenImage.Page;
/** The Comunidad tab's page: a tab of the home page, but loaded apart like the pages. */
export const CommunityTimelineScreen = communityTimeline.Page;
/** The Menciones tab's page, loaded apart like the Comunidad tab's. */
export const MentionsScreen = mentions.Page;
export const FavoritesScreen = favorites.Page;
export const HashtagPostsScreen = hashtagPosts.Page;
export const UserPostsScreen = userPosts.Page;
export const CreatePostScreen = createPost.Page;
export const CommunityPostDetailScreen = communityPostDetail.Page;

/** The views the first screen opens on a reader's action, loaded with the pages. */
export const FloatingButton = floatingButton.Page;
export const LoginScreen = loginScreen.Page;
export const ProfileMenu = profileMenu.Page;
export const GoogleAccountPicker = googleAccountPicker.Page;
const deferredViews = [
  floatingButton,
  loginScreen,
  profileMenu,
  googleAccountPicker,
  overlayModals,
  shownSnack,
  confirmDialog,
];

/** Loads the views the first screen opens on a reader's action, all at once. */
export async function preloadDeferredViews(): Promise<void> {
  await Promise.all(deferredViews.map((view) => view.preload()));
}

/** The overlays' drawing, loaded with the pages. */
export const deferredPartLoaders = {
  OverlayModals: overlayModals.Page,
  ShownSnack: shownSnack.Page,
  ConfirmDialog: confirmDialog.Page,
};

interface IdleScheduler {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
}

/**
 * Loads the other pages once the thread has nothing else to do, so the first opening of each is
 * as quick as the next ones without weighing on the start-up.
 */
export function preloadPages(): void {
  const preload = () => {
    for (const page of [
      communityTimeline,
      mentions,
      postDetail,
      imageViewer,
      fullScreenGallery,
      fullScreenImage,
      hashtagPosts,
      userPosts,
      createPost,
      communityPostDetail,
      favorites,
      profile,
      editProfile,
      changePassword,
      ...deferredViews,
    ]) {
      page.preload().catch(() => undefined);
    }
  };
  const { requestIdleCallback } = globalThis as IdleScheduler;
  if (requestIdleCallback) requestIdleCallback(preload, { timeout: 2000 });
  else setTimeout(preload, 500);
}
