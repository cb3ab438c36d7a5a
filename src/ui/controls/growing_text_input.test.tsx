/*
 * Checks the height the field sets for itself from the measure of its text. Each test renders it
 * with one fixed frame, fires the content size event by hand, since no layout runs here, and reads
 * the height back from the flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GrowingTextInput } from './growing_text_input';

const LINE = 20;
const PADDING = 12;
const BORDER = 1;
/** One line with its padding and border. */
const ONE_LINE = LINE + 2 * PADDING + 2 * BORDER;

const FRAME = { lineHeight: LINE, paddingVertical: PADDING, borderWidth: BORDER };

function field(value: string, maxLines?: number) {
  return <GrowingTextInput {...FRAME} value={value} maxLines={maxLines} testID="field" />;
}

const height = () => StyleSheet.flatten(screen.getByTestId('field').props.style).height;
/** The platform measures the text alone here (Android, iOS): padding and border come on top. */
const measure = (textHeight: number) =>
  fireEvent(screen.getByTestId('field'), 'contentSizeChange', {
    nativeEvent: { contentSize: { width: 200, height: textHeight } },
  });

describe('GrowingTextInput', () => {
  // With a limit of 4, a measured 180 becomes 206 with padding and border, then is cut to 4 * 20 +
  // 26 = 106, which is ONE_LINE + 3 * LINE.
  it.each([
    ['one line high at first', undefined, undefined, ONE_LINE],
    ['as high as its text', 3 * LINE, undefined, ONE_LINE + 2 * LINE],
    ['never below one line', 5, undefined, ONE_LINE],
    ['at most its line limit, then it scrolls', 9 * LINE, 4, ONE_LINE + 3 * LINE],
    ['without a limit, as high as all its lines', 9 * LINE, undefined, ONE_LINE + 8 * LINE],
  ])('is %s', (_label, textHeight, maxLines, expected) => {
    render(field('Hola', maxLines));
    if (textHeight !== undefined) measure(textHeight);
    expect(height()).toBe(expected);
  });

  it('goes back to one line once emptied, however it was emptied', () => {
    render(field('Muchas\nlíneas\nde\ntexto'));
    measure(4 * LINE);
    expect(height()).toBe(ONE_LINE + 3 * LINE);
    // No new measure follows this rerender, so the field still holds 106 and only the empty value
    // can bring the height back to 46.
    screen.rerender(field(''));
    expect(height()).toBe(ONE_LINE);
  });

  it('is always multi-line', () => {
    render(field(''));
    expect(screen.getByTestId('field').props.multiline).toBe(true);
  });
});
