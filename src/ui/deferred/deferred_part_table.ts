import { ConfirmDialog } from '../overlays/confirm_dialog';
import { OverlayModals } from '../overlays/overlay_modals';
import { ShownSnack } from '../overlays/shown_snack';
import { DeferredParts } from './deferred_parts';

/** The deferred parts themselves, in the pages chunk. */
export const deferredPartTable: DeferredParts = { OverlayModals, ShownSnack, ConfirmDialog };
