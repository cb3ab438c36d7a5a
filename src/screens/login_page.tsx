import { CommonActions } from '@react-navigation/native';
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { RootStackParamList } from '../navigation';
import { LoginScreen } from '../page_loaders';
import { AuthProvider } from '../providers/auth_provider';
import { useRead } from '../providers/provider_root';
import { useDialog } from '../ui/overlays/dialog';
import { CloseOverlay } from '../ui/overlays/overlay_stack';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * The login's address: the login dialog over the page beneath (the home page when opened
 * directly). However the dialog closes, the address goes with it; a page the login opens (the
 * new Google user's profile) stays. A reader already signed in stays on the page beneath.
 */
export function LoginPage({ navigation, route }: Props) {
  const dialog = useDialog();
  const auth = useRead(AuthProvider);
  useEffect(() => {
    const leave = () => navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
    // A reader already signed in has nothing to do here.
    if (auth.user !== null) {
      leave();
      return;
    }
    let close: CloseOverlay<undefined> | undefined;
    let left = false;
    void dialog
      .open<undefined>(
        (closeDialog) => {
          close = closeDialog;
          return <LoginScreen close={() => closeDialog()} />;
        },
        { label: 'Iniciar Sesión' },
      )
      .then(() => {
        if (!left) leave();
      });
    return () => {
      left = true;
      close?.(undefined);
    };
  }, [auth, dialog, navigation, route.key]);
  return null;
}
