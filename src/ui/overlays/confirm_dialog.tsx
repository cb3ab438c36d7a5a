/*
 * Draws the contents of a yes/no dialog and answers through close: false from cancel, true from
 * confirm. The dialog host's confirm supplies close and takes any result other than true as a no.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme';
import type { ConfirmOptions } from './dialog';
import type { CloseOverlay } from './overlay_stack';

export type ConfirmDialogProps = ConfirmOptions & { close: CloseOverlay<boolean> };

/** A yes/no question: the title, the message, and the two answers. */
export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive,
  close,
}: ConfirmDialogProps) {
  // Red marks only a destructive confirm; undefined leaves the button its default text colour.
  const { colors } = useAppTheme();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{cancelLabel}</Button>
        <Button textColor={destructive ? colors.red : undefined} onPress={() => close(true)}>
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </>
  );
}
