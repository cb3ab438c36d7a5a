/**
 * Text that shows nothing: white space, control and format characters (NUL, zero-width spaces
 * and joiners, the byte-order mark, soft hyphens) and the blank fillers of some keyboards.
 */
const INVISIBLE = /^[\s\p{Cc}\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]*$/u;

/** True when a reader would see no text at all, so there is nothing worth storing. */
export function isInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}
