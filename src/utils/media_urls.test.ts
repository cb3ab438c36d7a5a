/*
 * Checks how an image source becomes an absolute URL, which depends on the configured site, and
 * how a video ID is taken out of a YouTube link, which does not.
 */
import { buildSettings, overrideSettings } from '../config/settings';
import { extractYoutubeVideoId, normalizeImageUrl } from './media_urls';

/**
 * Eleven characters, the length the link patterns demand, including "-" and "_", the two signs
 * they allow besides letters and digits.
 */
const ID = 'dQw4w9WgX-_';

// normalizeImageUrl adds a slash without looking at the base, so the expected single slash holds
// only if the settings drop the trailing one given here.
beforeEach(() => overrideSettings(buildSettings({ siteBaseUrl: 'https://www.velmora.es/' })));

describe('normalizeImageUrl', () => {
  it.each([
    ['', ''],
    ['https://cdn.ejemplo.com/a.jpg', 'https://cdn.ejemplo.com/a.jpg'],
    ['http://cdn.ejemplo.com/a.jpg', 'http://cdn.ejemplo.com/a.jpg'],
    ['uploads/2025/a.jpg', 'https://www.velmora.es/uploads/2025/a.jpg'],
    ['/uploads/2025/a.jpg', 'https://www.velmora.es/uploads/2025/a.jpg'],
  ])('loads %j from %j', (src, url) => {
    expect(normalizeImageUrl(src)).toBe(url);
  });
});

describe('extractYoutubeVideoId', () => {
  // The patterns are anchored only at the start, so "extra" after the eleventh character is
  // ignored. A link is trimmed first; a bare ID is recognised by its untrimmed length.
  it.each([
    `https://www.youtube.com/watch?v=${ID}`,
    `https://youtube.com/watch?v=${ID}&t=42s`,
    `https://m.youtube.com/watch?v=${ID}`,
    `https://music.youtube.com/watch?v=${ID}&list=x`,
    `https://www.youtube.com/shorts/${ID}`,
    `https://m.youtube.com/shorts/${ID}?feature=share`,
    `https://youtube.com/embed/${ID}`,
    `https://www.youtube.com/embed/${ID}?rel=0`,
    `https://www.youtube-nocookie.com/embed/${ID}`,
    `https://m.youtube-nocookie.com/embed/${ID}`,
    `https://youtu.be/${ID}?si=abc123`,
    `  https://youtu.be/${ID}\n`,
    `https://www.youtube.com/embed/${ID}extra`,
    ID,
  ])('finds the video in %j', (url) => {
    expect(extractYoutubeVideoId(url)).toBe(ID);
  });

  // v must directly follow "watch?", music. counts for watch but not for shorts, and "+" ends the
  // ID after 7 characters. httpdQw4w9W has 11 characters but contains "http", so it is not taken
  // as an ID.
  it.each([
    '',
    `http://www.youtube.com/watch?v=${ID}`,
    `https://www.youtube.com/watch?feature=share&v=${ID}`,
    `https://WWW.YOUTUBE.COM/watch?v=${ID}`,
    `https://www.youtube.com.ejemplo.es/watch?v=${ID}`,
    `https://music.youtube.com/shorts/${ID}`,
    `https://www.youtube.com/embed/dQw4w9WgX`,
    `https://youtu.be/dQw4w9W+gXc`,
    `https://vimeo.com/123456789`,
    'dQw4w9WgXc',
    'httpdQw4w9W',
  ])('finds no video in %j', (url) => {
    expect(extractYoutubeVideoId(url)).toBeUndefined();
  });
});
