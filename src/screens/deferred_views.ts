// The views other than pages that come with the pages chunk: what the first screen opens only
// on a reader's action (the login dialog, the account menu, the overlays' drawing), and the
// component library's frame around the pages.
export { FloatingButton } from '../ui/controls/floating_button';
export { deferredPartTable } from '../ui/deferred/deferred_part_table';
export { withPaper } from '../ui/deferred/paper_frame';
export { GoogleAccountPicker } from '../widgets/google_account_picker';
export { ProfileMenu } from '../widgets/profile_menu';
export { LoginScreen } from './login_screen';
