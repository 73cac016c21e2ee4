// The play state of a wallpaper's video on the detail pagers; every detail record carries one, so it sits with the
// records.
export const VideoState = {
  Create: 'Create',
  Loading: 'Loading',
  Initialized: 'Initialized',
  Play: 'Play',
  Paused: 'Paused',
  Error: 'Error',
} as const;

export type VideoState = (typeof VideoState)[keyof typeof VideoState];
