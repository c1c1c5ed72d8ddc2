import type axiosDefault from 'axios';

import { onDemand } from '@/shared/utils/load_chunk';

/** The axios package as the client uses it (its default export carries `create`, `getAdapter`, `AxiosError`…). */
export type AxiosModule = typeof axiosDefault;

/**
 * axios, fetched at the first request: the code that starts the app and draws its first screen makes none, so
 * the browser build does not load it before that screen. A failed fetch is tried again at the next request.
 */
export const loadAxios = onDemand(() =>
  // The bundler hands the module's namespace, Jest the package's exports object itself.
  import('axios').then((module) => ((module as { default?: AxiosModule }).default ?? module) as AxiosModule),
);

/** axios when a request has loaded it, else null (then nothing thrown can be one of its errors). */
export function loadedAxios(): AxiosModule | null {
  return loadAxios.loaded();
}
