import type { AuthUser } from '../../platform/auth';
import type { JsonMap } from '../../utils/json_reader';
import { PLACEHOLDER_EMAIL, UNNAMED_USER } from './profile_texts';

function textOf(map: JsonMap | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}

/** The header's name: the store customer's names, else the display name, else a fixed text. */
export function profileName(customer: JsonMap | null, user: AuthUser | null): string {
  const first = textOf(customer, 'first_name');
  if (first !== null && first !== '')
    return `${first} ${textOf(customer, 'last_name') ?? ''}`.trim();
  const display = user?.displayName ?? null;
  if (display !== null && display !== '') return display;
  return UNNAMED_USER;
}

export function profileEmail(user: AuthUser | null): string {
  const email = user?.email ?? null;
  return email !== null && email !== '' ? email : PLACEHOLDER_EMAIL;
}

/** The support chat link: the prefix and the number's digits, without a message. */
export function helpCenterLink(prefix: string, supportNumber: string): string {
  return `${prefix}${supportNumber.replace(/\+/g, '')}`;
}
