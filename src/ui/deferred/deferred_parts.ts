import { ComponentType } from 'react';

import type { ConfirmDialogProps } from '../overlays/confirm_dialog';
import type { OverlayModalsProps } from '../overlays/overlay_modals';
import type { ShownSnackProps } from '../overlays/shown_snack';

/**
 * The parts of the overlays drawn with the component library. They come with the pages, not
 * with the first screen, which shows none of them until something is opened.
 */
export interface DeferredParts {
  OverlayModals: ComponentType<OverlayModalsProps>;
  ShownSnack: ComponentType<ShownSnackProps>;
  ConfirmDialog: ComponentType<ConfirmDialogProps>;
}

let provided: DeferredParts | undefined;

/** Named once at start: the app's loaders of the pages chunk, or the parts themselves. */
export function provideDeferredParts(parts: DeferredParts): void {
  provided = parts;
}

export function deferredParts(): DeferredParts {
  if (!provided) throw new Error('Faltan las partes diferidas de la interfaz');
  return provided;
}
