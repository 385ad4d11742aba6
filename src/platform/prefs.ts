// The persistent key-value preferences store, over localStorage.
//
// Opening is asynchronous (a native wrapper may need to load its store first); reads are synchronous
// and writes asynchronous, completing with a success flag. Every handle reads the same storage, so
// a value written through one handle is seen by all others at once.
//
// On-device format: each preference under "vuxa." + its name, holding the JSON text of the value:
// a text as a JSON string (so "userInfo", itself a JSON text, is a JSON string of that text),
// a boolean as true/false, a list of texts as a JSON array.
//
//   const prefs = await PrefsStore.open();
//   prefs.getBool('device_first_open');      // true | false | undefined
//   await prefs.setString('accessToken', t);
//
// `SpUtil` is the app-wide static accessor of the session keys: before `SpUtil.getInstance()` has
// completed, reads give nothing and writes do nothing.

import { parseJsonObject } from './json';

const PREFIX = 'vuxa.';

export function storageKey(name: string): string {
  return PREFIX + name;
}

function defaultStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** One handle on the preferences store. */
export class PrefsStore {
  private constructor(private readonly storage: Storage) {}

  /** Opens the store; fails when the platform has no storage. */
  static async open(storage: Storage | undefined = defaultStorage()): Promise<PrefsStore> {
    if (!storage) throw new Error('preferences store unavailable');
    return new PrefsStore(storage);
  }

  private readRaw(name: string): unknown {
    let text: string | null;
    try {
      text = this.storage.getItem(storageKey(name));
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private async writeRaw(name: string, value: unknown): Promise<boolean> {
    try {
      this.storage.setItem(storageKey(name), JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  containsKey(name: string): boolean {
    return this.readRaw(name) !== undefined;
  }

  /** The stored text, or undefined when none (or another kind) is stored. */
  getString(name: string): string | undefined {
    const v = this.readRaw(name);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(name: string): boolean | undefined {
    const v = this.readRaw(name);
    return typeof v === 'boolean' ? v : undefined;
  }

  /**
   * The stored list as a fresh copy, or undefined when no list is stored.
   * Throws a TypeError when an element is not a text.
   */
  getStringList(name: string): string[] | undefined {
    const v = this.readRaw(name);
    if (!Array.isArray(v)) return undefined;
    return v.map((e, i) => {
      if (typeof e !== 'string') throw new TypeError(`preference "${name}": element ${i} is not a text`);
      return e;
    });
  }

  setString(name: string, value: string): Promise<boolean> {
    return this.writeRaw(name, value);
  }

  setBool(name: string, value: boolean): Promise<boolean> {
    return this.writeRaw(name, value);
  }

  setStringList(name: string, value: readonly string[]): Promise<boolean> {
    return this.writeRaw(name, [...value]);
  }

  async remove(name: string): Promise<boolean> {
    try {
      this.storage.removeItem(storageKey(name));
      return true;
    } catch {
      return false;
    }
  }
}

/** The static accessor of the session keys ("accessToken", "userInfo", "wordPrefix"). */
export class SpUtil {
  private static prefs: PrefsStore | undefined;

  /** Opens the accessor's handle (start-up); later calls reuse it. */
  static async getInstance(storage?: Storage): Promise<void> {
    if (!SpUtil.prefs) SpUtil.prefs = await PrefsStore.open(storage ?? defaultStorage());
  }

  static get isOpen(): boolean {
    return SpUtil.prefs !== undefined;
  }

  /** Closes the handle again (tests). */
  static reset(): void {
    SpUtil.prefs = undefined;
  }

  static getString(name: string, defValue = ''): string {
    return SpUtil.prefs?.getString(name) ?? defValue;
  }

  /** The stored JSON text decoded; undefined when nothing, the empty text or no JSON object is stored. */
  static getObject(name: string): Record<string, unknown> | undefined {
    const text = SpUtil.prefs?.getString(name);
    return text === undefined || text === '' ? undefined : parseJsonObject(text);
  }

  /** A copy of the stored list, or an empty list. Throws a TypeError for a non-text element. */
  static getStringList(name: string): string[] {
    return SpUtil.prefs?.getStringList(name) ?? [];
  }

  static async putString(name: string, value: string): Promise<boolean> {
    return SpUtil.prefs ? SpUtil.prefs.setString(name, value) : false;
  }

  /** Stores the JSON text of `value`. */
  static async putObject(name: string, value: object): Promise<boolean> {
    return SpUtil.prefs ? SpUtil.prefs.setString(name, JSON.stringify(value)) : false;
  }

  static async putStringList(name: string, value: readonly string[]): Promise<boolean> {
    return SpUtil.prefs ? SpUtil.prefs.setStringList(name, value) : false;
  }

  static async remove(name: string): Promise<boolean> {
    return SpUtil.prefs ? SpUtil.prefs.remove(name) : false;
  }
}
