/**
 * Lets a benchmark load app modules that reach the device's native side at load time, which Node cannot:
 * `require('expo-crypto')` answers with Node's own random UUIDs, `require('expo-modules-core')` with its error
 * class, and `require('react-native')` with the few members such modules read while loading (no view is
 * drawn). Import it before the app's modules.
 */
import { randomUUID } from 'node:crypto';
import Module from 'node:module';

const reactNative = {
  Platform: { OS: 'web', select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default },
  Appearance: { getColorScheme: () => 'light', addChangeListener: () => ({ remove: () => undefined }) },
};

/** The native modules' coded error, as the app's failure texts tell it apart. */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (request === 'expo-crypto') return { randomUUID };
  if (request === 'react-native') return reactNative;
  if (request === 'expo-modules-core') return { CodedError };
  return load.call(this, request, parent, isMain);
};
