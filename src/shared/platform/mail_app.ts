/** Opens the device's e-mail app, for a person who has to follow a verification link. */
export interface MailApp {
  /** True when an e-mail app was opened; false when none was, or the platform could not tell. */
  open(): Promise<boolean>;
}

export declare function getMailApp(): MailApp;
