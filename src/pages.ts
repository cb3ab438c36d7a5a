// Every page but Home, gathered so that the web build puts them in one chunk of their own: pages
// loaded one by one share their views, and a bundler moves views shared by several chunks into a
// common chunk that the page loads at start-up.
export { ChangePasswordScreen } from './screens/change_password_screen';
export { CommunityPostDetailScreen } from './screens/community_post_detail_screen';
export { CommunityTimelineScreen } from './screens/community_timeline_screen';
export { CreatePostScreen } from './screens/create_post_screen';
export * from './screens/deferred_views';
export { EditProfileScreen } from './screens/edit_profile_screen';
export { FavoritesScreen } from './screens/favorites_screen';
export {
  FullScreenGalleryScreen,
  FullScreenImageScreen,
} from './screens/full_screen_gallery_screen';
export { HashtagPostsScreen } from './screens/hashtag_posts_screen';
export { ImageViewer } from './screens/image_viewer_screen';
export { MentionsScreen } from './screens/mentions_screen';
export { PostDetailScreen } from './screens/post_detail/post_detail_screen';
export { ProfileScreen } from './screens/profile_screen';
export { UserPostsScreen } from './screens/user_posts_screen';
