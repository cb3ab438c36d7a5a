import { createNavigationContainerRef, NavigatorScreenParams } from '@react-navigation/native';

import type { JsonObject } from './models/json_readers';

/** The tabs of the home page. */
export type HomeTabParamList = {
  Blog: undefined;
  /** `createdPostId`: the message the create-post page has just published, handed back. */
  Comunidad: { createdPostId?: string } | undefined;
  Menciones: undefined;
};

/** The app's pages. The three paths are its named routes; the others are pushed as pages. */
export type RootStackParamList = {
  /** The home page, optionally opened on one of its tabs. */
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Profile: undefined;
  '/edit-profile': undefined;
  '/change-password': undefined;
  /**
   * An article by its ID and slug (its address). Opened from a list it also carries the post,
   * in its JSON form so the navigation state stays plain data, and shows at once; opened by its
   * address it is loaded by ID.
   */
  PostDetail: { id: number; slug?: string; post?: JsonObject; targetCommentId?: number };
  ImageViewer: { imageUrl: string };
  /** A message's images full screen, opening on the first. */
  FullScreenGallery: { imageUrls: string[] };
  /** One image of a message full screen. */
  FullScreenImage: { imageUrl: string };
  '/favorites': undefined;
  /** The messages of one hashtag, given without its "#". */
  HashtagPosts: { hashtag: string };
  /** The messages of one author, by handle. */
  UserPosts: { handle: string };
  /** The editor of a new community message. */
  CreatePost: undefined;
  /** One community message with its comments, by its `id_mensaje`. */
  CommunityPostDetail: { postId: string };
  /** The login dialog opened by its address, over the home page. */
  Login: undefined;
  /** An address that names no page. */
  NotFound: undefined;
};

/** Reaches the stack from views that are not pages themselves, such as dialogs. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
