import { createNavigationContainerRef } from '@react-navigation/native';

import type { JsonObject } from './models/json_readers';

/** The app's pages. The three paths are its named routes; the others are pushed as pages. */
export type RootStackParamList = {
  Home: undefined;
  Profile: undefined;
  '/edit-profile': undefined;
  '/change-password': undefined;
  /** An article, passed in its JSON form so the navigation state stays plain data. */
  PostDetail: { post: JsonObject; targetCommentId?: number };
  ImageViewer: { imageUrl: string };
};

/** Reaches the stack from views that are not pages themselves, such as dialogs. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
