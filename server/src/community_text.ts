import type { CommunityMetadataJson } from './community_wire_types';

/** The handle a typed mention stands for, or undefined when nobody has it. */
export type HandleResolver = (typed: string) => string | undefined;

export interface ProcessedText {
  /** The body the site shows: escaped text with hashtags, mentions, links and videos marked up. */
  html: string;
  metadata: CommunityMetadataJson;
}

// A link ends at `[`, so a BBCode closing tag typed right after it is not part of its address.
const URL_PATTERN = /https?:\/\/[^\s<>"'[]+/giu;
// A tag needs a letter ("#1" is not one); neither may start inside a word, an e-mail or a URL.
const TAG_OR_MENTION =
  /(?<![\p{L}\p{N}_&#@./-])(?:#([\p{L}\p{N}_]*\p{L}[\p{L}\p{N}_]*)|@([\p{L}\p{N}_]+(?:[.-][\p{L}\p{N}_]+)*))/gu;
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const SI_VALUE = /^[A-Za-z0-9_-]+$/;

/** The form tags and handles are compared in: NFC and lower case, accents kept. */
export function foldKey(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('es');
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** Punctuation that ends a sentence is not part of the link written before it. */
function trimUrl(raw: string): string {
  let url = raw.replace(/[.,;:!?¡¿]+$/u, '');
  while (url.endsWith(')') && !url.includes('(')) url = url.slice(0, -1);
  return url;
}

interface YouTubeLink {
  id: string;
  si: string | undefined;
}

export function youTubeLink(text: string): YouTubeLink | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const host = url.hostname.replace(/^(www|m)\./, '');
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | undefined;
  if (host === 'youtu.be') id = segments[0];
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (segments[0] === 'watch') id = url.searchParams.get('v') ?? undefined;
    else if (['embed', 'shorts', 'live'].includes(segments[0] ?? '')) id = segments[1];
  }
  if (id === undefined || !YOUTUBE_ID.test(id)) return undefined;
  const si = url.searchParams.get('si');
  return { id, si: si !== null && SI_VALUE.test(si) ? si : undefined };
}

export function videoContainer({ id, si }: YouTubeLink): string {
  const query = si === undefined ? '' : `?si=${si}`;
  return `<div class="video-container"><iframe src="https://www.youtube.com/embed/${id}${query}" frameborder="0" allowfullscreen></iframe></div>`;
}

function pushOnce(list: string[], value: string): void {
  if (!list.includes(value)) list.push(value);
}

class Builder {
  readonly metadata: CommunityMetadataJson = {
    hashtags: [],
    menciones: [],
    urls: [],
    videos_youtube: [],
  };
  readonly videos: YouTubeLink[] = [];

  constructor(private readonly resolveHandle: HandleResolver) {}

  link(url: string): string {
    pushOnce(this.metadata.urls, url);
    const video = youTubeLink(url);
    if (video && !this.metadata.videos_youtube.includes(video.id)) {
      this.metadata.videos_youtube.push(video.id);
      this.videos.push(video);
    }
    const href = escapeHtml(url);
    return `<a href="${href}" target="_blank" rel="noopener noreferrer">${href}</a>`;
  }

  words(text: string): string {
    return escapeHtml(text).replace(
      TAG_OR_MENTION,
      (whole: string, tag: string | undefined, typed: string | undefined) => {
        if (tag !== undefined) {
          pushOnce(this.metadata.hashtags, tag);
          return `<a href="#${tag}" class="hashtag">#${tag}</a>`;
        }
        const handle = typed === undefined ? undefined : this.resolveHandle(typed);
        if (handle === undefined) return whole;
        pushOnce(this.metadata.menciones, handle);
        return `<a href="@${escapeHtml(handle)}" class="mention">${whole}</a>`;
      },
    );
  }
}

/**
 * What the site makes of a typed message: the text escaped, links linked, `#tags` and the
 * `@handles` of known people marked up, and each YouTube video it links to embedded after the
 * text. Line breaks stay as they are.
 */
export function processText(text: string, resolveHandle: HandleResolver): ProcessedText {
  const builder = new Builder(resolveHandle);
  let html = '';
  let last = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    const url = trimUrl(match[0]);
    html += builder.words(text.slice(last, match.index)) + builder.link(url);
    last = match.index + url.length;
  }
  html += builder.words(text.slice(last));
  html += builder.videos.map(videoContainer).join('');
  return { html, metadata: builder.metadata };
}
