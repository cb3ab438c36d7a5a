/*
 * Draws each open overlay as its own library modal, in list order, so one opened later is drawn
 * over those before it. The list belongs to the caller: a modal stays visible until its entry is
 * dropped from `opened`, which unmounts it.
 */
import { View } from 'react-native';
import { Modal } from 'react-native-paper';

import { PaperFrame } from '../deferred/paper_frame';
import type { OverlayLayerProps } from './overlay_stack';

export type OverlayModalsProps = OverlayLayerProps;

/** The open overlays, each a modal on its dimmed backdrop, in the component library's frame. */
export function OverlayModals({ opened, style, contentStyle, clipStyle }: OverlayModalsProps) {
  return (
    <PaperFrame>
      {opened.map((overlay) => (
        <Modal
          key={overlay.id}
          visible
          dismissable={overlay.dismissable}
          onDismiss={overlay.dismiss}
          style={style}
          contentContainerStyle={contentStyle}
        >
          <View style={clipStyle} role="dialog" aria-modal aria-label={overlay.label}>
            {overlay.content}
          </View>
        </Modal>
      ))}
    </PaperFrame>
  );
}
