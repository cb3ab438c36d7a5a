import { forwardRef, useState } from 'react';
import {
  Platform,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
} from 'react-native';

export interface GrowingTextInputProps extends Omit<TextInputProps, 'multiline' | 'style'> {
  value: string;
  lineHeight: number;
  paddingVertical: number;
  borderWidth?: number;
  /** Beyond this many lines the field scrolls; no limit when absent. */
  maxLines?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * Browsers measure a text area with its padding; Android and iOS measure the text alone.
 */
const MEASURED_PADDING = Platform.OS === 'web' ? 0 : 1;

/**
 * A multi-line field one line high that grows with its text (up to `maxLines`, then scrolls).
 * The height follows the measured content on every platform, since a browser's text area keeps
 * its height by itself; its measure never falls below the height it has, so there the field goes
 * back to one line once it is emptied.
 */
export const GrowingTextInput = forwardRef<TextInput, GrowingTextInputProps>(
  function GrowingTextInput(
    { value, lineHeight, paddingVertical, borderWidth = 0, maxLines, style, ...props },
    ref,
  ) {
    const frame = 2 * paddingVertical + 2 * borderWidth;
    const minHeight = lineHeight + frame;
    const maxHeight = maxLines === undefined ? undefined : lineHeight * maxLines + frame;
    const [measured, setMeasured] = useState(minHeight);
    const grown = Math.min(Math.max(measured, minHeight), maxHeight ?? Number.POSITIVE_INFINITY);
    const height = value.length === 0 ? minHeight : grown;
    return (
      <TextInput
        ref={ref}
        {...props}
        value={value}
        multiline
        // A web text area opens two rows high unless told; the height is set below anyway.
        numberOfLines={Platform.OS === 'web' ? 1 : undefined}
        onContentSizeChange={(event) =>
          setMeasured(
            event.nativeEvent.contentSize.height +
              MEASURED_PADDING * 2 * paddingVertical +
              2 * borderWidth,
          )
        }
        style={[style, styles.frame, { lineHeight, paddingVertical, borderWidth, height }]}
      />
    );
  },
);

const styles = StyleSheet.create({ frame: { textAlignVertical: 'top' } });
