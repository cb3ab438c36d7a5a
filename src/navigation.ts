import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's pages. The three paths are its named routes; the others are pushed as pages. */
export type RootStackParamList = {
  Home: undefined;
  Profile: undefined;
  '/edit-profile': undefined;
  '/change-password': undefined;
};

/** Reaches the stack from views that are not pages themselves, such as dialogs. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
