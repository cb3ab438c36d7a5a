import { BBCodeConverter } from './bbcode_converter';

/** A video block the server leaves in a message beside the player the app draws itself. */
const VIDEO_CONTAINER = /<div class="video-container">[\s\S]*?<\/div>/g;
/** YouTube's share-tracking parameter on a link. */
const SHARE_PARAMETER = /\?si=[a-zA-Z0-9_-]+/g;

export interface CommunityBodyOptions {
  /** The message embeds YouTube videos, drawn by a player of their own. */
  hasVideos: boolean;
  /** Also drop the "?si=" parameters of its links (messages do, comments don't). */
  removeShareParameters: boolean;
  /** Trim white space at both ends of the result. */
  trim: boolean;
}

/** The HTML of a community message or comment, from the body the server prepared. */
export function communityBodyHtml(
  mensajeProcesado: string,
  { hasVideos, removeShareParameters, trim }: CommunityBodyOptions,
): string {
  let body = mensajeProcesado;
  if (hasVideos) {
    body = body.replace(VIDEO_CONTAINER, '');
    if (removeShareParameters) body = body.replace(SHARE_PARAMETER, '');
  }
  const html = BBCodeConverter.toHtml(body);
  return trim ? html.trim() : html;
}
