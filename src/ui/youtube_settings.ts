/**
 * How embedded YouTube videos play, the same on every platform: nothing starts by itself, the
 * player's own controls show once it is ready and hide a few seconds after the last touch, the
 * progress bar is red, captions are on with English preferred, and playback starts at the
 * beginning.
 */
export const YOUTUBE_PLAYBACK = {
  autoplay: false,
  controls: true,
  captions: true,
  captionLanguage: 'en',
  startSeconds: 0,
  progressColor: 'red',
  /** Suggestions at the end come from the same channel only. */
  relatedFromOtherChannels: false,
} as const;

/** A 16:9 frame, as YouTube's players are drawn. */
export const YOUTUBE_ASPECT_RATIO = 16 / 9;

export const YOUTUBE_CORNER_RADIUS = 8;

/** The player's frame: the full width of its parent, 16:9, rounded, black until it draws. */
export const YOUTUBE_FRAME_STYLE = {
  width: '100%',
  aspectRatio: YOUTUBE_ASPECT_RATIO,
  borderRadius: YOUTUBE_CORNER_RADIUS,
  overflow: 'hidden',
  backgroundColor: '#000000',
} as const;

/** The privacy-enhanced host: no cookies until the viewer plays the video. */
const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

/** The address of the embedded player for a video, for an iframe. */
export function youtubeEmbedUrl(videoId: string): string {
  const flag = (on: boolean) => (on ? '1' : '0');
  const query = [
    ['autoplay', flag(YOUTUBE_PLAYBACK.autoplay)],
    ['controls', flag(YOUTUBE_PLAYBACK.controls)],
    ['cc_load_policy', flag(YOUTUBE_PLAYBACK.captions)],
    ['cc_lang_pref', YOUTUBE_PLAYBACK.captionLanguage],
    ['start', String(YOUTUBE_PLAYBACK.startSeconds)],
    ['color', YOUTUBE_PLAYBACK.progressColor],
    ['rel', flag(YOUTUBE_PLAYBACK.relatedFromOtherChannels)],
    // iOS browsers would otherwise open the video full screen on play.
    ['playsinline', '1'],
  ]
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${EMBED_BASE}${encodeURIComponent(videoId)}?${query}`;
}
