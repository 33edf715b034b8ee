/** A stretch of the video that is loaded, in milliseconds from its start. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a network video reports of itself; times in milliseconds. */
export interface VideoValue {
  /** The size and, for a recording, the length are known: the video can play. */
  readonly ready: boolean;
  /** The length of a recording; null until it is known, for a live stream, and after a failure. */
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly BufferedRange[];
  readonly playing: boolean;
  /** Playback waits for data. */
  readonly buffering: boolean;
  /** 0 to 1. */
  readonly volume: number;
  readonly muted: boolean;
  /** The picture's size in pixels, once known. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** What went wrong, in the user's words; set only after a failure, and never an address. */
  readonly error: string | null;
}

export const INITIAL_VIDEO_VALUE: VideoValue = {
  ready: false,
  duration: null,
  position: 0,
  buffered: [],
  playing: false,
  buffering: false,
  volume: 1,
  muted: false,
  size: null,
  error: null,
};

/** Width to height of the picture; NaN while its size is not known. */
export function aspectRatioOf(value: VideoValue): number {
  const size = value.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : NaN;
}

/** The video has played to its end (position at the length, not playing). */
export function isFinished(value: VideoValue): boolean {
  return value.duration !== null && value.position >= value.duration;
}

/** Failure texts; the engines map what their players report onto these. */
export const VideoFailure = {
  /** The address is not one the app plays. */
  REFUSED: '不支持的視頻地址',
  /** The video or its pieces could not be fetched. */
  NETWORK: '視頻加載失敗，請檢查網絡後重試',
  /** The data came but cannot be played here. */
  UNSUPPORTED: '視頻格式不支持',
  /** Anything else the player reports. */
  FAILED: '視頻播放失敗',
} as const;
