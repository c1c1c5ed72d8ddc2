/* eslint-disable import/no-duplicates -- the linter's resolver maps every platform file to one path */
/** Compile-time check that the browser build loads the error-reporting SDK as the other builds do. */
import type * as sdk from './sentry_sdk';
import type * as sdkNode from './sentry_sdk.node';
import type * as sdkWeb from './sentry_sdk.web';

type Conforms<Interface, Implementation extends Interface> = Implementation;

export type SentrySdkConformance = [Conforms<typeof sdk, typeof sdkWeb>, Conforms<typeof sdk, typeof sdkNode>];
