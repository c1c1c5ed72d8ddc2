/** What became of a share: handed to the system's sheet, copied to the clipboard in its place, or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system's way to hand an address to another app. */
export interface ShareSheet {
  /** Offers `url` to share; completes when the sheet is gone, whether or not the user shared it. */
  shareUrl(url: string): Promise<ShareOutcome>;
}

/** The share sheet of this platform. */
export declare function createShareSheet(): ShareSheet;
