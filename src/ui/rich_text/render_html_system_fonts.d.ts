// The engine's per-platform list of system fonts, a module of its own that loads nothing else.
declare module 'react-native-render-html/lib/commonjs/defaultSystemFonts' {
  const defaultSystemFonts: string[];
  export default defaultSystemFonts;
}
