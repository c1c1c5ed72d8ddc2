/** What became of a share: handed to the system's sheet, copied to the clipboard in its place, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Where on the screen the share was asked for (the button's rectangle), in window coordinates. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system's way to hand an address to another app. */
export interface ShareSheet {
  /**
   * Offers `url` to share; completes when the sheet is gone, whether or not the user shared it. `origin` is
   * where a sheet that points at its source (on large screens) points; sheets that do not ignore it.
   */
  shareUrl(url: string, origin?: ShareOrigin | null): Promise<ShareOutcome>;
}

/** The share sheet of this platform. */
export declare function createShareSheet(): ShareSheet;
