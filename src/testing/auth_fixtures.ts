import { AuthProvider } from '../providers/auth_provider';

/** Resolves once the auth state has finished restoring the stored session. */
export function whenRestored(provider: AuthProvider): Promise<AuthProvider> {
  return new Promise((resolve) => {
    const check = () => {
      if (!provider.isInitializing) {
        provider.removeListener(check);
        resolve(provider);
      }
    };
    provider.addListener(check);
    check();
  });
}
