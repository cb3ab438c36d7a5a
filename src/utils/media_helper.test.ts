/*
 * Sorts sample URLs into image, video, YouTube or unknown and checks each verdict. The first table
 * runs the whole decision: empty input, then the YouTube text search, then the extension of the
 * parsed path. The second runs the YouTube search alone. No row depends on another.
 */
import { MediaHelper, MediaType } from './media_helper';

describe('MediaHelper.detectMediaType', () => {
  // Order settles the mixed rows: youtu.be/…/x.mp4 is YouTube because that search comes before the
  // extension. The extension is whatever follows the last dot of the path, so /v1.2/foto yields
  // "2/foto" and stays unknown, while ?formato=.jpg is cut off with the query.
  it.each<[string | null | undefined, MediaType]>([
    ['https://velmora.test/media/foto.jpg', MediaType.image],
    ['https://velmora.test/media/FOTO.JPG?w=300&v=2', MediaType.image],
    ['https://velmora.test/a.jpeg#top', MediaType.image],
    ['https://velmora.test/a.png', MediaType.image],
    ['https://velmora.test/a.gif', MediaType.image],
    ['https://velmora.test/a.webp', MediaType.image],
    ['https://velmora.test/a.Bmp', MediaType.image],
    ['/uploads/relativa.png', MediaType.image],
    ['https://velmora.test/clip.mp4', MediaType.video],
    ['https://velmora.test/clip.WEBM?t=3', MediaType.video],
    ['https://velmora.test/clip.mov', MediaType.video],
    ['https://velmora.test/clip.avi', MediaType.video],
    ['https://velmora.test/foto', MediaType.unknown],
    ['https://velmora.test', MediaType.unknown],
    ['https://velmora.test/doc.pdf', MediaType.unknown],
    ['https://velmora.test/v1.2/foto', MediaType.unknown],
    ['https://velmora.test/foto?formato=.jpg', MediaType.unknown],
    ['https://youtu.be/dQw4w9WgXcQ/x.mp4', MediaType.youtube],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', MediaType.youtube],
    ['https://m.youtube.com/shorts/dQw4w9WgXcQ', MediaType.youtube],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', MediaType.youtube],
    ['https://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ', MediaType.unknown],
    ['https://velmora .test/a.jpg', MediaType.unknown],
    ['https://velmora.test:puerto/a.jpg', MediaType.unknown],
    ['', MediaType.unknown],
    [null, MediaType.unknown],
    [undefined, MediaType.unknown],
  ])('classifies %j as %s', (url, type) => {
    expect(MediaHelper.detectMediaType(url)).toBe(type);
  });
});

describe('MediaHelper.isYouTubeUrl', () => {
  // A plain substring search: a sentence holding youtu.be matches, YouTu.be does not, and
  // youtube.co is one letter short of youtube.com.
  it.each<[string, boolean]>([
    ['https://music.youtube.com/watch?v=x', true],
    ['texto con youtu.be dentro', true],
    ['https://youtube-nocookie.com/embed/x', true],
    ['https://YouTu.be/x', false],
    ['https://vimeo.com/1', false],
    ['https://youtube.co/x', false],
  ])('tells %j → %p', (url, expected) => {
    expect(MediaHelper.isYouTubeUrl(url)).toBe(expected);
  });
});
