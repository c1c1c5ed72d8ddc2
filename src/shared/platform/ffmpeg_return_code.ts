/** FFmpeg's return codes that the app tells apart; any other code is a failure. */
export const FfmpegReturnCode = {
  success: 0,
  cancelled: 255,
} as const;
