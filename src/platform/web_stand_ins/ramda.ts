/**
 * The one function react-native-render-html takes from the whole of ramda (its list markers);
 * the web bundle gets it without the other few hundred (see metro.config.js).
 */
import mapObjIndexed from 'ramda/src/mapObjIndexed';

export { mapObjIndexed };
