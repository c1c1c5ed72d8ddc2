/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/**
 * Compile-time check that every platform's local notifications match the interface: Metro picks the `.native`
 * or `.web` file at bundle time, so without this nothing would tell that one of them drifted.
 */
import type * as localNotifications from './local_notifications';
import type * as localNotificationsMemory from './local_notifications.memory';
import type * as localNotificationsNative from './local_notifications.native';
import type * as localNotificationsWeb from './local_notifications.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type LocalNotificationsConformance = [
  Conforms<typeof localNotifications, typeof localNotificationsNative>,
  Conforms<typeof localNotifications, typeof localNotificationsWeb>,
  Conforms<typeof localNotifications, typeof localNotificationsMemory>,
];
