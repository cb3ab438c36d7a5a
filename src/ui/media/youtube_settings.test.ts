/*
 * Checks that whatever the video id holds, it stays one encoded path segment and the query after
 * it does not change.
 */
import { youtubeEmbedUrl } from './youtube_settings';

/**
 * Captions are on because the calls pass no look and so get 'article'.
 */
const QUERY =
  'autoplay=0&controls=1&cc_load_policy=1&cc_lang_pref=en&start=0&color=red&rel=0&playsinline=1';

describe('youtubeEmbedUrl', () => {
  it.each([
    ['a plain id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['an id with dash and underscore', 'a-b_c-D_e1Z', 'a-b_c-D_e1Z'],
    ['an id that would add parameters', 'x?autoplay=1', 'x%3Fautoplay%3D1'],
    ['an id that would leave the embed path', '../watch#t', '..%2Fwatch%23t'],
  ])('keeps %s inside the path', (_label, videoId, path) => {
    expect(youtubeEmbedUrl(videoId)).toBe(
      `https://www.youtube-nocookie.com/embed/${path}?${QUERY}`,
    );
  });
});
