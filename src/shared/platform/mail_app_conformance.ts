/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that every platform's implementation matches its interface. */
import type * as mailApp from './mail_app';
import type * as mailAppMemory from './mail_app.memory';
import type * as mailAppNative from './mail_app.native';
import type * as mailAppWeb from './mail_app.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type MailAppConformance = [
  Conforms<typeof mailApp, typeof mailAppNative>,
  Conforms<typeof mailApp, typeof mailAppWeb>,
  Conforms<typeof mailApp, typeof mailAppMemory>,
];
