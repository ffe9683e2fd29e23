import axios, { type AxiosStatic } from 'axios';

// Android has one bundle: axios is in it, nothing to fetch.

/** axios itself. */
export function loadHttpModule(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
