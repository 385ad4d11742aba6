/*
 * Runs the real start-up sequence with the per-user channel module mocked, so a test can read
 * which user id the start passes on without a connection being opened. A stored user is planted in
 * localStorage first, then Global.init() is awaited and the outcome is read from the mock and the
 * Get registry. Registry, preferences handle and HTTP client are shared by the whole module, so
 * they are reset after each test.
 */
import { ConfigStore } from '@/common/config/config_store';
import { userChannelInit } from '@/common/config/user_channel';
import { StorageService } from '@/common/services/storage_service';
import { HttpUtil } from '@/common/utils/http';
import { Get } from '@/platform/framework';
import { SpUtil, storageKey } from '@/platform/prefs';
import { Global } from './global';

vi.mock('@/common/config/user_channel', () => ({
  userChannelInit: vi.fn(),
  closeUserCannel: vi.fn(),
  logout: vi.fn(),
}));
const channel = { userChannelInit: vi.mocked(userChannelInit) };

beforeEach(() => {
  channel.userChannelInit.mockReset();
});
afterEach(() => {
  Get.reset();
  SpUtil.reset();
  HttpUtil.resetForTests();
});

describe('Global.init', () => {
  it('registers the services and opens the per-user channel for nobody ("0")', async () => {
    await Global.init();
    expect(Get.isRegistered(StorageService)).toBe(true);
    expect(Get.find(ConfigStore).logger).toBeDefined();
    expect(SpUtil.isOpen).toBe(true);
    expect(channel.userChannelInit).toHaveBeenCalledWith('0');
  });

  it('opens the channel for the stored user', async () => {
    // Encoded twice, because the stored value is a JSON string whose content is JSON again; the
    // corrupt cases below break one layer or the other.
    localStorage.setItem(storageKey('userInfo'), JSON.stringify(JSON.stringify({ id: '10001', username: 'u' })));
    await Global.init();
    expect(channel.userChannelInit).toHaveBeenCalledWith('10001');
  });

  it.each([
    ['not JSON', '{broken'],
    ['wrong kinds', JSON.stringify(JSON.stringify({ id: 5, checkStatus: 'x' }))],
    ['a list', JSON.stringify('[1,2]')],
  ])('a corrupt stored user (%s) does not stop the start', async (_label, raw) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.setItem(storageKey('userInfo'), raw);
    await expect(Global.init()).resolves.toBeUndefined();
    expect(channel.userChannelInit).toHaveBeenCalledWith('0');
    vi.restoreAllMocks();
  });

  it('a failing channel connect does not stop the start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The throw is synchronous, so it surfaces inside the start's own call and not as a rejected
    // promise.
    channel.userChannelInit.mockImplementation(() => {
      throw new Error('bad push host');
    });
    await expect(Global.init()).resolves.toBeUndefined();
    vi.restoreAllMocks();
  });

  it('a refused orientation lock does not stop the start', async () => {
    Object.defineProperty(screen, 'orientation', {
      value: { lock: () => Promise.reject(new Error('NotSupportedError')) },
      configurable: true,
    });
    await expect(Global.init()).resolves.toBeUndefined();
  });

  it('fails when the preferences store cannot be opened, before anything else is registered', async () => {
    // ConfigStore is registered after this step, so its absence shows that the sequence stopped
    // here.
    const spy = vi.spyOn(StorageService.prototype, 'init').mockRejectedValue(new Error('no storage'));
    await expect(Global.init()).rejects.toThrow('no storage');
    expect(Get.isRegistered(ConfigStore)).toBe(false);
    spy.mockRestore();
  });
});
