// The process entry: start-up begins first, then expo-router evaluates the route tree and renders the root view.
import { openInitialLocationAtStart, startOnce } from './app_start';
import { installSharedChunkLoader, throwFromImports } from './shared/startup/shared_chunk_loader';

// Code shared by on-demand chunks arrives with the first of them (browser build).
installSharedChunkLoader();
// A chunk's first import fetches it instead of reporting its modules as unknown (browser build).
if (process.env.EXPO_OS === 'web') throwFromImports();

// A failure is logged by the root view, which waits for the same start.
startOnce().catch(() => undefined);

// In the browser the route tree is evaluated one task later, so that the start-up's first steps (opening the
// database, the preferences and the container) have run and go on beside it, and the router finds the initial
// location in the address; the device build registers its root at once.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_OS === 'web') {
  setTimeout(() => {
    openInitialLocationAtStart();
    require('expo-router/entry');
  }, 0);
} else require('expo-router/entry');
