import type axiosDefault from 'axios';

/** The axios package as the client uses it (its default export carries `create`, `getAdapter`, `AxiosError`…). */
export type AxiosModule = typeof axiosDefault;

let loaded: AxiosModule | null = null;
let loading: Promise<AxiosModule> | null = null;

/**
 * axios, fetched at the first request: the code that starts the app and draws its first screen makes none, so
 * the browser build does not load it before that screen. A failed fetch is tried again at the next request.
 */
export function loadAxios(): Promise<AxiosModule> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('axios').then(
    (module) => {
      // The bundler hands the module's namespace, Jest the package's exports object itself.
      const axios = ((module as { default?: AxiosModule }).default ?? module) as AxiosModule;
      loaded = axios;
      return axios;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** axios when a request has loaded it, else null (then nothing thrown can be one of its errors). */
export function loadedAxios(): AxiosModule | null {
  return loaded;
}
