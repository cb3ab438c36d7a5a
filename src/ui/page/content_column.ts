import { StyleSheet, useWindowDimensions } from 'react-native';

/** The widest a page's content is drawn: wider lines and cards read badly on a wide screen. */
export const CONTENT_COLUMN_MAX_WIDTH = 720;

/** The width of the centred content column in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, CONTENT_COLUMN_MAX_WIDTH);
}

/**
 * The content column's width, known before anything is laid out (pages and tabs are sized from it
 * on their first frame).
 */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** The column itself: the page's full width up to the largest, centred. */
export const contentColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
}).column;
