import { parseUrl } from './url_parts';

export enum MediaType {
  image = 'image',
  video = 'video',
  youtube = 'youtube',
  unknown = 'unknown',
}

// Bare domains, so every subdomain (www., m., music.) matches too.
const YOUTUBE_DOMAINS = ['youtube.com', 'youtu.be', 'youtube-nocookie.com'];
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'webm', 'mov', 'avi']);

/** Tells how a media URL of a message is shown: image, video file, YouTube player or not at all. */
export const MediaHelper = {
  /** Whether the text names YouTube anywhere; case matters. */
  isYouTubeUrl(url: string): boolean {
    return YOUTUBE_DOMAINS.some((domain) => url.includes(domain));
  },

  detectMediaType(url?: string | null): MediaType {
    if (url === undefined || url === null || url === '') return MediaType.unknown;
    if (MediaHelper.isYouTubeUrl(url)) return MediaType.youtube;
    // Our own parser rather than the global URL, which Hermes and Node do not read alike.
    const parts = parseUrl(url);
    if (parts === undefined) return MediaType.unknown;
    const extension = parts.path.toLowerCase().split('.').pop() ?? '';
    if (IMAGE_EXTENSIONS.has(extension)) return MediaType.image;
    if (VIDEO_EXTENSIONS.has(extension)) return MediaType.video;
    return MediaType.unknown;
  },
};
