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
  /** An article, passed in its JSON form so the navigation state stays plain data. */
  PostDetail: { post: JsonObject; targetCommentId?: number };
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
};

/** Reaches the stack from views that are not pages themselves, such as dialogs. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
