// Invite codes typed by a user may start with one of the platform's prefixes ("wordPrefix").
import { PrefKeys } from '@/common/utils/user_util';
import { SpUtil } from '@/platform/prefs';

/**
 * The code of a text that starts with a prefix: the text without the first prefix, in stored order,
 * that it starts with (case-sensitive); undefined when it starts with none.
 */
export function matchInvitePrefix(text: string, prefixes: readonly string[]): string | undefined {
  const hit = prefixes.find((p) => p !== '' && text.startsWith(p));
  return hit === undefined ? undefined : text.slice(hit.length);
}

/** Removes, once, the first prefix in stored order that the code starts with (case-sensitive). */
export function stripInvitePrefix(code: string, prefixes: readonly string[]): string {
  if (code === '') return code;
  return matchInvitePrefix(code, prefixes) ?? code;
}

/** The stored prefixes; none when absent or unreadable. */
export function storedWordPrefixes(): string[] {
  try {
    return SpUtil.getStringList(PrefKeys.wordPrefix);
  } catch {
    return [];
  }
}
