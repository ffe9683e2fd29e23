import { settings } from '../utils/constants';

/**
 * A port's factory: made once, at the first call, by the maker of the configured cloud.
 * The makers load their adapter module themselves, so a build or test that never selects
 * the real cloud never loads its SDK.
 */
export function cloudAdapter<T>(makers: { firebase: () => T; local: () => T }): () => T {
  let instance: T | undefined;
  return () => {
    instance ??= settings().cloudBackend === 'firebase' ? makers.firebase() : makers.local();
    return instance;
  };
}
