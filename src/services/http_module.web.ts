import type { AxiosStatic } from 'axios';

// On the web axios is a chunk of its own, out of the first bundle: the first frame does not
// need it.

/** axios, from its chunk; rejects when the chunk cannot be fetched. */
export async function loadHttpModule(): Promise<AxiosStatic> {
  return (await import('./http_library')).default;
}
