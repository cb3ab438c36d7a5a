import { ComponentType, createElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperIcon } from '../controls/material_icon';
import { usePaperTheme } from '../theme/paper_theme';

/** The component library's theme of the drawn scheme and its icon set around the views that draw with it. */
export function PaperFrame({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={usePaperTheme()} settings={{ icon: paperIcon }}>
      {children}
    </PaperProvider>
  );
}

/** A page that draws with the component library, in its frame. */
export function withPaper<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function InPaperFrame(props: P) {
    return <PaperFrame>{createElement(Page, props)}</PaperFrame>;
  }
  return InPaperFrame;
}
