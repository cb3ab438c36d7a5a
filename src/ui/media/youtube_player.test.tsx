/*
 * Renders the player, feeds it layout widths and inspects the props handed to the embedded iframe
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import { YouTubePlayer } from './youtube_player';

/**
 * Stands in for the layout pass, which the test renderer does not perform. The height can be 0
 * because the component reads only the width.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('youtube-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

describe('YouTubePlayer', () => {
  it('waits for its width, then draws a 16:9 player that does not start by itself', () => {
    render(<YouTubePlayer videoId="dQw4w9WgXcQ" />);
    expect(screen.UNSAFE_queryByType(YoutubeIframe)).toBeNull();
    layOut(320);
    const player = screen.UNSAFE_getByType(YoutubeIframe).props;
    expect(player).toMatchObject({ videoId: 'dQw4w9WgXcQ', width: 320, height: 180, play: false });
    // No look is passed, so these are the parameters of the default, 'article'.
    expect(player.initialPlayerParams).toEqual({
      controls: true,
      showClosedCaptions: true,
      cc_lang_pref: 'en',
      start: 0,
      color: 'red',
      rel: false,
    });
  });

  it('follows its parent when the width changes', () => {
    render(<YouTubePlayer videoId="dQw4w9WgXcQ" />);
    layOut(320);
    // The second layout replaces the stored width, and the height is derived again from it: 640 ×
    // 9 / 16 = 360.
    layOut(640);
    expect(screen.UNSAFE_getByType(YoutubeIframe).props).toMatchObject({ width: 640, height: 360 });
  });
});
