/*
 * Runs one message body through communityBodyHtml under different options and compares whole
 * strings, so blanks count as much as tags.
 */
import { communityBodyHtml } from './community_body';

/**
 * Both line feeds sit inside the first video block and go with it; one left outside would become a
 * break tag. The blanks around the last block end up side by side.
 */
const MESSAGE =
  ' Mirad esto <div class="video-container">\n<iframe src="https://www.youtube.com/embed/abc?si=Q1_w-2"></iframe>\n</div> y <a href="https://youtu.be/abc?si=xY_9-z">el enlace</a> <div class="video-container">otro</div> ';

describe('communityBodyHtml', () => {
  it.each([
    [
      'a message with videos loses every video block and "?si=" parameter, and is trimmed',
      { hasVideos: true, removeShareParameters: true, trim: true },
      'Mirad esto  y <a href="https://youtu.be/abc">el enlace</a>',
    ],
    [
      'a comment with videos keeps its "?si=" parameters and its blank ends',
      { hasVideos: true, removeShareParameters: false, trim: false },
      ' Mirad esto  y <a href="https://youtu.be/abc?si=xY_9-z">el enlace</a>  ',
    ],
  ])('%s', (_name, options, html) => {
    expect(communityBodyHtml(MESSAGE, options)).toBe(html);
  });

  // The "?si=" text survives although its removal is asked for, because that step runs only under
  // hasVideos.
  it('leaves a message without videos as it came, apart from the BBCode', () => {
    expect(
      communityBodyHtml('[b]hola[/b] <div class="video-container">x</div> ?si=abc', {
        hasVideos: false,
        removeShareParameters: true,
        trim: true,
      }),
    ).toBe('<strong>hola</strong> <div class="video-container">x</div> ?si=abc');
  });
});
