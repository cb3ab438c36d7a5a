/*
 * Renders the web player and checks the iframe it produces: privacy-enhanced host, video id in the
 * path, granted features, full screen and no border.
 */
import { render, screen } from '@testing-library/react-native';

import { YouTubePlayer } from './youtube_player.web';

describe('YouTubePlayer on the web', () => {
  it('embeds the privacy-enhanced player in a borderless iframe that may go full screen', () => {
    render(<YouTubePlayer videoId="dQw4w9WgXcQ" />);
    // The iframe has no testID of its own, so its title prop identifies it.
    const frame = screen.UNSAFE_getByProps({ title: 'Vídeo de YouTube' });
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({
      src: expect.stringMatching(/^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/),
      allow:
        'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
      allowFullScreen: true,
      style: expect.objectContaining({ border: 0 }),
    });
  });
});
