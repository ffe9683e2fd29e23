import { forbidden } from '../errors.ts';
import type { JsonMap } from '../context.ts';

/** Refuses a body that sets anything but `allowed`, naming what it may not set. */
export function refuseFields(method: string, body: JsonMap, allowed: readonly string[]): void {
  const refused = Object.keys(body).filter((key) => !allowed.includes(key));
  if (refused.length > 0) throw forbidden(method, `Sorry, you cannot set ${refused.join(', ')}.`);
}
