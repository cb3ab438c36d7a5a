/*
 * Drives the tooltip with touch events under fake timers: a long press, the label's layout and the
 * lifted finger, with a plain press as the contrast. The test renderer lays nothing out, so the
 * control's box and the label's size are supplied by hand, through `pressOn` and a `layout` event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { Tooltip, TooltipHost } from './tooltip';

const WINDOW_WIDTH = Dimensions.get('window').width;
/** A star near the right edge, as the cards draw it. */
const CONTROL_BOX = { x: WINDOW_WIDTH - 40, y: 100, width: 20, height: 20 };
const LABEL_WIDTH = 160;
/** What the platform reports for the pressed control. */
const pressOn = {
  currentTarget: {
    measureInWindow: (report: (x: number, y: number, width: number, height: number) => void) =>
      report(CONTROL_BOX.x, CONTROL_BOX.y, CONTROL_BOX.width, CONTROL_BOX.height),
  },
};

function renderStar(onPress: () => void) {
  render(
    <TooltipHost>
      <Tooltip title="Agregar a favoritos">
        <Pressable onPress={onPress} accessibilityRole="button" testID="star">
          <Text>★</Text>
        </Pressable>
      </Tooltip>
    </TooltipHost>,
  );
}

const label = () => screen.queryByTestId('tooltip-container');

describe('Tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a long press shows the title under the control, within the window, and lifting hides it', () => {
    const onPress = jest.fn();
    renderStar(onPress);
    fireEvent(screen.getByTestId('star'), 'longPress', pressOn);
    // Even with no delay on devices, showing goes through a timer, so the label is absent until
    // this runs.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Agregar a favoritos')).toBeTruthy();
    fireEvent(label()!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: LABEL_WIDTH, height: 32 } },
    });
    const place = StyleSheet.flatten(label()!.props.style);
    // The top is 100 + 20 + 8 = 128. Centred, the left would be the window's width less 110,
    // putting the right edge 50 outside; the limit moves it to the width less 168.
    expect(place.top).toBe(CONTROL_BOX.y + CONTROL_BOX.height + 8);
    // Centred under the control it would pass the right edge: it keeps 8 inside it.
    expect(place.left).toBe(WINDOW_WIDTH - LABEL_WIDTH - 8);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('star'), 'pressOut', pressOn);
    // Lifting only starts the hide delay, so the label stays until the pending timer has run.
    expect(label()).not.toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(label()).toBeNull();
  });

  test('a plain press runs the control and shows nothing', () => {
    const onPress = jest.fn();
    renderStar(onPress);
    fireEvent.press(screen.getByTestId('star'));
    act(() => jest.runOnlyPendingTimers());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(label()).toBeNull();
  });
});
