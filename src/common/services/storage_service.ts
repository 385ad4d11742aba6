import { PrefsStore } from '@/platform/prefs';

/**
 * The preferences service kept in the container for the whole run; it holds the first-run flag
 * "device_first_open". Register it only after `init` has completed, so every lookup finds an open
 * store:  `Get.put(await new StorageService().init())`.
 */
export class StorageService {
  private _prefs: PrefsStore | undefined;

  /** Opens the preferences store and returns the service itself; a second call is an error. */
  async init(storage?: Storage): Promise<StorageService> {
    if (this._prefs) throw new Error('StorageService already initialised');
    const prefs = await PrefsStore.open(storage ?? globalThis.localStorage);
    if (this._prefs) throw new Error('StorageService already initialised');
    this._prefs = prefs;
    return this;
  }

  private get prefs(): PrefsStore {
    if (!this._prefs) throw new Error('StorageService used before init');
    return this._prefs;
  }

  /** Stores a boolean; completes with the store's success flag. */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(key, value);
  }

  /** The stored boolean, or undefined when none is stored. */
  getBool(key: string): boolean | undefined {
    return this.prefs.getBool(key);
  }

  /** The stored list of texts (a copy), or an empty list; the same store as `SpUtil`'s "wordPrefix". */
  getStringList(key: string): string[] {
    return this.prefs.getStringList(key) ?? [];
  }

  /** Replaces the stored list of texts. */
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.prefs.setStringList(key, value);
  }
}
