import { createVideoPlayer, VideoPlayer, VideoSize } from 'expo-video';

// The one place that creates expo-video's players, which are native: tests put a fake in its place.
export type { VideoPlayer, VideoSize };

/** How often, in seconds, a playing video reports its position. */
const TIME_UPDATE_SECONDS = 0.25;

/** A player for a video file streamed from `url`: it never loops and reports its position. */
export function createNetworkVideoPlayer(url: string): VideoPlayer {
  const player = createVideoPlayer({ uri: url });
  player.loop = false;
  player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  return player;
}

/** Moves the player to `seconds` from the start. */
export function seekVideo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}
