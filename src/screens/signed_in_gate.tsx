import { ReactNode, useState } from 'react';

import { AuthProvider } from '../providers/auth_provider';
import { useWatch } from '../providers/provider_root';
import { SignInInvitation } from '../ui/lists/list_states';
import { PageFrame } from '../ui/page/page_frame';
import { useOpenLogin } from './open_login';

/**
 * A page for signed-in readers, opened (by its address) with nobody signed in: the invitation
 * to sign in, then the page itself once someone has. A page already shown stays when its reader
 * signs out on it; it says so itself.
 */
export function SignedInGate({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { user } = useWatch(AuthProvider);
  const openLogin = useOpenLogin();
  const [shown, setShown] = useState(user !== null);
  if (user !== null && !shown) setShown(true);
  if (shown || user !== null) return children;
  return (
    <PageFrame title={title} onBack={onBack}>
      <SignInInvitation message="Inicia sesión para continuar" onSignIn={openLogin} />
    </PageFrame>
  );
}
