/**
 * How an address leaves the app: `external` hands it to another application (the browser), `default` uses the
 * platform's usual way of showing a link (an in-app browser tab on a device).
 */
export type LinkOpenMode = 'external' | 'default';

/** Opens an address outside the app's own views; fails when nothing can open it. */
export declare function openLink(url: string, mode?: LinkOpenMode): Promise<void>;
