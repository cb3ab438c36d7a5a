import { TokenRefreshHelper } from '../utils/token_refresh_helper';
import { AuthService } from './auth_service';

let wrapper: TokenRefreshHelper | null = null;

/**
 * The one token refresh wrapper of the signed-in calls, over one `AuthService`. Both keep their
 * state in the device stores only, so one pair serves every service instance and platform.
 */
export function sharedTokenRefresh(): TokenRefreshHelper {
  wrapper ??= new TokenRefreshHelper(new AuthService());
  return wrapper;
}
