/*
 * Exercises the duration formatter and the inline video widget against fake players, with no real
 * media loaded. Rendering the widget makes it create a player; a test then picks up the newest one
 * and drives it by hand through loading, position changes or failure, checking both the player's
 * state and what is on screen. The list of created players is shared between tests, so those that
 * count players compare with an earlier length instead of expecting a fixed number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createdVideoPlayers, FakeVideoPlayer } from '../testing/fake_video_player';
import { _formatDuration, VideoPlayerWidget } from './video_player_widget';

const videoUrl = 'http://localhost/uploads/paseo.mp4';
const HD = { width: 1280, height: 720 };

function newestPlayer(): FakeVideoPlayer {
  const player = createdVideoPlayers().at(-1);
  if (!player) throw new Error('no player was created');
  return player;
}

/** Shows the view for a video of `seconds` and lets its player finish loading. */
async function showLoadedVideo(seconds = 187) {
  const view = render(<VideoPlayerWidget videoUrl={videoUrl} />);
  const player = newestPlayer();
  // Readiness reaches the widget through a promise, so the awaited act lets the state updates that
  // follow it settle before anything is asserted.
  await act(async () => player.finishLoading(seconds, HD));
  return { ...view, player };
}

describe('_formatDuration', () => {
  // Fractions are floored and NaN counts as zero. Whole hours drop out: 3930 s is 65 minutes and
  // 30 seconds, and 65 % 60 leaves 5.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [75, '01:15'],
    [187, '03:07'],
    [187.9, '03:07'],
    [3600 + 5 * 60 + 30, '05:30'],
    [Number.NaN, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});

describe('VideoPlayerWidget', () => {
  it('shows the error box for a URL that cannot be parsed, and leaves without failing', async () => {
    const before = createdVideoPlayers().length;
    const { unmount } = render(<VideoPlayerWidget videoUrl="http://servidor:puerto/v.mp4" />);
    expect(await screen.findByText('Error al cargar el video')).toBeOnTheScreen();
    expect(screen.getByText('Exception: URL de video inválida')).toBeOnTheScreen();
    // The address is parsed before a player is created, so a bad port leaves the count unchanged
    // and unmounting has nothing to release.
    expect(createdVideoPlayers()).toHaveLength(before);
    unmount();
  });

  it('loads without playing, then shows the video with its time and a play button', async () => {
    render(<VideoPlayerWidget videoUrl={videoUrl} />);
    const player = newestPlayer();
    expect(player.source).toEqual({ uri: videoUrl });
    expect(player.loop).toBe(false);
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(screen.getByTestId('video-loading')).toHaveStyle({ height: 200 });
    expect(screen.getByLabelText('Cargando video')).toBeOnTheScreen();

    await act(async () => player.finishLoading(187, HD));
    expect(screen.queryByLabelText('Cargando video')).toBeNull();
    expect(screen.getByTestId('video-player')).toHaveStyle({ aspectRatio: 1280 / 720 });
    expect(screen.getByText('00:00 / 03:07')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeOnTheScreen();
    expect(player.playing).toBe(false);
  });

  it('plays and pauses with a tap, and follows the position while playing', async () => {
    const { player } = await showLoadedVideo();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir' }));
    expect(player.playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Pausar' })).toBeOnTheScreen();

    act(() => player.advanceTo(75.4, 90));
    expect(screen.getByText('01:15 / 03:07')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    expect(player.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeOnTheScreen();
  });

  it('seeks where the progress bar is touched', async () => {
    const { player } = await showLoadedVideo(200);
    const bar = screen.getByRole('adjustable', { name: 'Progreso del video' });
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 44 } } });
    // A touch at 100 of the bar's 400 points is a quarter of the 200 s, hence 50; the move to 300
    // gives 150. Both events keep pageX 10 ahead of locationX, as for a bar that starts 10 points
    // into the page.
    fireEvent(bar, 'responderGrant', { nativeEvent: { pageX: 110, locationX: 100 } });
    expect(player.currentTime).toBe(50);
    fireEvent(bar, 'responderMove', { nativeEvent: { pageX: 310, locationX: 300 } });
    expect(player.currentTime).toBe(150);
    // No time update is sent here: the timeline sets its own position when it seeks.
    expect(screen.getByText('02:30 / 03:20')).toBeOnTheScreen();
  });

  it('shows the error box with the player\u2019s failure', async () => {
    render(<VideoPlayerWidget videoUrl={videoUrl} />);
    await act(async () => newestPlayer().setStatus('error', 'Formato no admitido'));
    expect(screen.getByText('Error al cargar el video')).toBeOnTheScreen();
    // A player's failure prints as its bare message, without the "Exception: " prefix the invalid
    // URL gets.
    expect(screen.getByText('Formato no admitido')).toBeOnTheScreen();
    expect(screen.getByTestId('video-error')).toHaveStyle({ height: 200 });
  });

  it('releases the player when it goes, and ignores what the player says afterwards', async () => {
    const { player, unmount } = await showLoadedVideo();
    unmount();
    expect(player.released).toBe(true);
    expect(player.listenerCount).toBe(0);

    render(<VideoPlayerWidget videoUrl={videoUrl} />);
    const late = newestPlayer();
    // Leaving before loading ends marks the session as no longer live, so a late readiness sets no
    // state.
    screen.unmount();
    expect(late.released).toBe(true);
    await act(async () => late.finishLoading(187, HD));
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps playing the first address when given another', async () => {
    const { player, rerender } = await showLoadedVideo();
    const count = createdVideoPlayers().length;
    // The first address is kept in state, so a new prop does not rerun the effect that creates and
    // releases the player.
    rerender(<VideoPlayerWidget videoUrl="http://localhost/uploads/otro.mp4" />);
    expect(createdVideoPlayers()).toHaveLength(count);
    expect(player.released).toBe(false);
    expect(screen.getByText('00:00 / 03:07')).toBeOnTheScreen();
  });
});
