/*
 * Checks that the wrapped Animated turns the native driver off wherever an animation or event is
 * made and passes everything else through. The spies on React Native's own object see the calls
 * because the wrappers look each function up when called.
 */
import { Animated as ReactNativeAnimated } from 'react-native';

import PaperAnimated, { onJavaScript } from './paper_animated';

describe("Paper's Animated on the web", () => {
  // The spies sit on the shared Animated object and would otherwise stay there for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('makes every animation for the JavaScript driver, keeping its other settings', () => {
    expect(onJavaScript({ toValue: 1, duration: 200, useNativeDriver: true })).toEqual({
      toValue: 1,
      duration: 200,
      useNativeDriver: false,
    });
  });

  it.each(['timing', 'spring', 'decay'] as const)('hands %s the JavaScript driver', (kind) => {
    const made = jest.spyOn(ReactNativeAnimated, kind);
    const value = new ReactNativeAnimated.Value(0);
    // One config serves all three kinds: `decay` starts from `velocity`, the other two head for
    // `toValue`.
    const config = { toValue: 1, velocity: 1, useNativeDriver: true };
    PaperAnimated[kind](value, config);
    expect(made).toHaveBeenCalledWith(value, { ...config, useNativeDriver: false });
  });

  it('hands events the JavaScript driver', () => {
    const made = jest.spyOn(ReactNativeAnimated, 'event');
    const mapping = [{ nativeEvent: { contentOffset: { y: new ReactNativeAnimated.Value(0) } } }];
    PaperAnimated.event(mapping, { useNativeDriver: true });
    expect(made).toHaveBeenCalledWith(mapping, { useNativeDriver: false });
  });

  it('keeps the rest of Animated as it is', () => {
    expect(PaperAnimated.Value).toBe(ReactNativeAnimated.Value);
    expect(PaperAnimated.View).toBe(ReactNativeAnimated.View);
    expect(PaperAnimated.loop).toBe(ReactNativeAnimated.loop);
  });
});
