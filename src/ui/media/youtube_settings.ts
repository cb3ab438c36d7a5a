import { fixedColors } from '../theme/theme';

/**
 * How embedded YouTube videos play, the same on every platform: nothing starts by itself, the
 * player's own controls show once it is ready and hide a few seconds after the last touch, the
 * progress bar is red, captions are on with English preferred, and playback starts at the
 * beginning.
 */
export interface YouTubePlayback {
  autoplay: boolean;
  controls: boolean;
  captions: boolean;
  captionLanguage: string;
  startSeconds: number;
  progressColor: string;
  /** Suggestions at the end may come from other channels. */
  relatedFromOtherChannels: boolean;
}

export const YOUTUBE_PLAYBACK: YouTubePlayback = {
  autoplay: false,
  controls: true,
  captions: true,
  captionLanguage: 'en',
  startSeconds: 0,
  progressColor: fixedColors.youtubeProgress,
  /** Suggestions at the end come from the same channel only. */
  relatedFromOtherChannels: false,
};

/** Where a player is shown: in an article or a blog comment, or in the community. */
export type YouTubeLook = 'article' | 'community';

/** Community messages play their videos without captions. */
const playbacks: Record<YouTubeLook, YouTubePlayback> = {
  article: YOUTUBE_PLAYBACK,
  community: { ...YOUTUBE_PLAYBACK, captions: false },
};

export function youtubePlayback(look: YouTubeLook): YouTubePlayback {
  return playbacks[look];
}

/** A 16:9 frame, as YouTube's players are drawn. */
export const YOUTUBE_ASPECT_RATIO = 16 / 9;

const cornerRadius: Record<YouTubeLook, number> = { article: 8, community: 12 };

/** The player's frame: the full width of its parent, 16:9, rounded, black until it draws. */
export function youtubeFrameStyle(look: YouTubeLook) {
  return {
    width: '100%',
    aspectRatio: YOUTUBE_ASPECT_RATIO,
    borderRadius: cornerRadius[look],
    overflow: 'hidden',
    backgroundColor: fixedColors.mediaBackdrop,
  } as const;
}

/** The privacy-enhanced host: no cookies until the viewer plays the video. */
const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

/** The address of the embedded player for a video, for an iframe. */
export function youtubeEmbedUrl(videoId: string, look: YouTubeLook = 'article'): string {
  const playback = youtubePlayback(look);
  const flag = (on: boolean) => (on ? '1' : '0');
  const query = [
    ['autoplay', flag(playback.autoplay)],
    ['controls', flag(playback.controls)],
    ['cc_load_policy', flag(playback.captions)],
    ['cc_lang_pref', playback.captionLanguage],
    ['start', String(playback.startSeconds)],
    ['color', playback.progressColor],
    ['rel', flag(playback.relatedFromOtherChannels)],
    // iOS browsers would otherwise open the video full screen on play.
    ['playsinline', '1'],
  ]
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${EMBED_BASE}${encodeURIComponent(videoId)}?${query}`;
}
