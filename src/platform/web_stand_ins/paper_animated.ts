// React Native's Animated as Paper sees it on the web. Paper's components ask for the native
// animation driver, which a browser does not have: React Native's web build then runs the
// animation on JavaScript anyway and prints its advice for native builds in the console. Here
// Paper's animations are made for JavaScript from the start, so the console stays clean.
import { Animated as ReactNativeAnimated } from 'react-native';

/** An animation's settings with the JavaScript driver, the only one a browser has. */
export function onJavaScript<Config extends { useNativeDriver: boolean }>(config: Config): Config {
  return { ...config, useNativeDriver: false };
}

const Animated: typeof ReactNativeAnimated = {
  ...ReactNativeAnimated,
  timing: (value, config) => ReactNativeAnimated.timing(value, onJavaScript(config)),
  spring: (value, config) => ReactNativeAnimated.spring(value, onJavaScript(config)),
  decay: (value, config) => ReactNativeAnimated.decay(value, onJavaScript(config)),
  event: (argMapping, config) =>
    ReactNativeAnimated.event(argMapping, config && onJavaScript(config)),
};

export default Animated;
