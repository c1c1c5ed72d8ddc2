/** The application's own name and version, as the store knows them. */
export interface AppInfo {
  /** The user-visible application name, e.g. "Quivo". */
  readonly appName: string;
  /** The version name, e.g. "1.4.0". */
  readonly version: string;
  /** The build number, e.g. "57". */
  readonly buildNumber: string;
}

/** Reads the application's name and version on this platform. */
export declare function loadAppInfo(): Promise<AppInfo>;
