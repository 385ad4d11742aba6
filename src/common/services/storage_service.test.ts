/*
 * Checks the first-run flag through both layers, with ConfigStore writing it and StorageService
 * reading it back.
 */
import { ConfigStore } from '@/common/config/config_store';
import { Get } from '@/platform/framework';
import { StorageService } from './storage_service';

beforeEach(() => Get.reset());

describe('StorageService and ConfigStore', () => {
  it('first launch has no flag; after the consent it is false for later launches', async () => {
    Get.put(await new StorageService().init());
    const store = Get.put(new ConfigStore());
    expect(store.logger).toBeDefined();
    // Undefined means never stored, which differs from the false written after consent.
    expect(Get.find(StorageService).getBool('device_first_open')).toBeUndefined();
    await expect(store.saveAlreadyOpen()).resolves.toBe(true);
    // a later launch opens a new handle on the same store
    const later = await new StorageService().init();
    expect(later.getBool('device_first_open')).toBe(false);
  });

  it('init twice is an error', async () => {
    const service = await new StorageService().init();
    // init is async, so its error arrives as a rejected promise rather than a direct throw.
    await expect(service.init()).rejects.toThrow();
  });
});
