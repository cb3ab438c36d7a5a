// The root view alone, from its own module (the web build picks its .web.js variant).
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
