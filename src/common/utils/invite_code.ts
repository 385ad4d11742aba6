// Invite codes typed by a user may start with one of the platform's prefixes ("wordPrefix").
import { PrefKeys } from '@/common/utils/user_util';
import { SpUtil } from '@/platform/prefs';

/** Removes, once, the first prefix in stored order that the code starts with (case-sensitive). */
export function stripInvitePrefix(code: string, prefixes: readonly string[]): string {
  if (code === '') return code;
  const hit = prefixes.find((p) => p !== '' && code.startsWith(p));
  return hit === undefined ? code : code.slice(hit.length);
}

/** The stored prefixes; none when absent or unreadable. */
export function storedWordPrefixes(): string[] {
  try {
    return SpUtil.getStringList(PrefKeys.wordPrefix);
  } catch {
    return [];
  }
}
