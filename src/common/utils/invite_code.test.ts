/*
 * Pins how a typed code loses its prefix, first on plain lists and then on how the list is read
 * back from storage.
 */
import { SpUtil, storageKey } from '@/platform/prefs';
import { storedWordPrefixes, stripInvitePrefix } from './invite_code';

describe('invite-code prefix', () => {
  // In the last row the empty prefix is skipped although every text starts with it, so "A" is the
  // one removed from "ABX".
  it.each([
    // the first match in stored order wins, not the longest
    [['A', 'AB'], 'ABX123', 'BX123'],
    [['AB', 'A'], 'ABX123', 'X123'],
    // removed once
    [['A'], 'AAB1', 'AB1'],
    // only at the start
    [['A', 'AB'], 'XAB1', 'XAB1'],
    // case-sensitive
    [['ab'], 'ABX123', 'ABX123'],
    [['VX', 'vuxa'], 'vuxa8888', '8888'],
    // empty code, no prefixes
    [['A', 'AB'], '', ''],
    [[], 'ABX123', 'ABX123'],
    [['', 'A'], 'ABX', 'BX'],
  ])('prefixes %j: "%s" is sent as "%s"', (prefixes, code, sent) => {
    expect(stripInvitePrefix(code, prefixes)).toBe(sent);
  });

  it('reads the stored prefixes; none when absent or unreadable', async () => {
    await SpUtil.getInstance();
    expect(storedWordPrefixes()).toEqual([]);
    await SpUtil.putStringList('wordPrefix', ['VX', 'vuxa']);
    expect(storedWordPrefixes()).toEqual(['VX', 'vuxa']);
    // One entry that is not a string discards the whole list, so the valid "VX" is not returned
    // either.
    localStorage.setItem(storageKey('wordPrefix'), JSON.stringify(['VX', 1]));
    expect(storedWordPrefixes()).toEqual([]);
  });
});
