import type { MailApp } from './mail_app';

/** No page can open an e-mail app's inbox. */
const webMailApp: MailApp = { open: async () => false };

export function getMailApp(): MailApp {
  return webMailApp;
}
