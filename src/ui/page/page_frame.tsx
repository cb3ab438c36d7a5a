import { ReactNode } from 'react';
import { View, ViewProps } from 'react-native';

import { themedStyles } from '../theme/themed_styles';
import { BrandAppBar } from './brand_app_bar';
import { contentColumn } from './content_column';

const useStyles = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  // A page inside a dialog is as tall as its content, up to the dialog's own height.
  fitted: { flexShrink: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
}));

/** The page's own surface, for the moments a page shows without its bar (a spinner, a tab not yet built). */
export function usePageSurface() {
  return useStyles().page;
}

export interface PageFrameProps extends Omit<ViewProps, 'style' | 'children'> {
  /** The bar's title: a text, or a title of its own drawn in white. */
  title: ReactNode;
  onBack?: () => void;
  /** Actions at the bar's right end. */
  actions?: ReactNode;
  /** The bar's shadow depth, when the page's differs from the app's usual one. */
  barElevation?: number;
  /** For a page shown in a dialog: as tall as its content rather than the whole screen. */
  fitted?: boolean;
  children: ReactNode;
}

/**
 * Every page of the app but the full-screen media: the brand bar, which keeps clear of the status
 * bar itself, over the page's surface, whose content stands in the centred column.
 */
export function PageFrame({
  title,
  onBack,
  actions,
  barElevation,
  fitted = false,
  children,
  ...viewProps
}: PageFrameProps) {
  const styles = useStyles();
  return (
    <View {...viewProps} style={fitted ? styles.fitted : styles.page}>
      <BrandAppBar title={title} onBack={onBack} actions={actions} elevation={barElevation} />
      <View style={[contentColumn, fitted ? styles.shrink : styles.fill]} testID="page-column">
        {children}
      </View>
    </View>
  );
}
