import { CommonActions } from '@react-navigation/native';
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { RootStackParamList } from '../navigation';
import { useDialog } from '../ui/overlays/dialog';
import { CloseOverlay } from '../ui/overlays/overlay_stack';
import { LoginScreen } from './login_screen';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * The login's address: the login dialog over the page beneath (the home page when opened
 * directly). However the dialog closes, the address goes with it; a page the login opens (the
 * new Google user's profile) stays.
 */
export function LoginPage({ navigation, route }: Props) {
  const dialog = useDialog();
  useEffect(() => {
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
        if (!left) navigation.dispatch({ ...CommonActions.goBack(), source: route.key });
      });
    return () => {
      left = true;
      close?.(undefined);
    };
  }, [dialog, navigation, route.key]);
  return null;
}
