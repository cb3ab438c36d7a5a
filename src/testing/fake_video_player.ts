/**
 * A stand-in for expo-video in tests, whose player needs a native module: `createVideoPlayer`
 * gives a fake player that tests drive by emitting the player's events, and `VideoView` is a
 * plain view carrying its props. jest.setup.ts puts it in the package's place.
 */
import type {
  VideoPlayerEvents,
  VideoPlayerStatus,
  VideoSize,
  VideoSource,
  VideoTrack,
} from 'expo-video';
import { createElement } from 'react';
import { View, ViewProps } from 'react-native';

type EventName = keyof VideoPlayerEvents;
type Listener = (...args: never[]) => void;

export class FakeVideoPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  status: VideoPlayerStatus = 'loading';
  loop = true;
  timeUpdateEventInterval = 0;
  videoTrack: VideoTrack | null = null;
  availableVideoTracks: VideoTrack[] = [];
  released = false;
  private readonly _listeners = new Map<EventName, Set<Listener>>();

  constructor(readonly source: VideoSource) {}

  addListener<E extends EventName>(event: E, listener: VideoPlayerEvents[E]) {
    const set = this._listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this._listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** How many listeners are still attached, across all events. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this._listeners.values()) count += set.size;
    return count;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
  }

  emit<E extends EventName>(event: E, ...args: Parameters<VideoPlayerEvents[E]>): void {
    for (const listener of this._listeners.get(event) ?? []) {
      (listener as (...payload: Parameters<VideoPlayerEvents[E]>) => void)(...args);
    }
  }

  /** The player has read the video: its length, its picture size, and it can play. */
  finishLoading(duration: number, size: VideoSize): void {
    this.duration = duration;
    const track: VideoTrack = {
      id: '0',
      url: null,
      size,
      mimeType: 'video/mp4',
      isSupported: true,
      bitrate: null,
      averageBitrate: null,
      peakBitrate: null,
      frameRate: null,
      videoRange: 'sdr',
    };
    this.availableVideoTracks = [track];
    this.emit('sourceLoad', {
      videoSource: this.source,
      duration,
      availableVideoTracks: [track],
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    });
    this.setStatus('readyToPlay');
  }

  setStatus(status: VideoPlayerStatus, errorMessage?: string): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', {
      status,
      oldStatus,
      error: errorMessage === undefined ? undefined : { message: errorMessage },
    });
  }

  /** The position moves on, as the player reports it while it plays. */
  advanceTo(seconds: number, buffered = seconds): void {
    this.currentTime = seconds;
    this.bufferedPosition = buffered;
    this.emit('timeUpdate', {
      currentTime: seconds,
      bufferedPosition: buffered,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
  }
}

const created: FakeVideoPlayer[] = [];

/** The players created so far in this test file, newest last. */
export function createdVideoPlayers(): readonly FakeVideoPlayer[] {
  return created;
}

/** The module that tests see as expo-video. */
export const expoVideoStandIn = {
  createVideoPlayer(source: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source);
    created.push(player);
    return player;
  },
  VideoView(props: ViewProps & { player?: FakeVideoPlayer | null }) {
    return createElement(View, { ...props, testID: 'video-view' });
  },
};
