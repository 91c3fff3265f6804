import { secureStorage } from '@/platform/secureStorage.node';

import { forgetMemory } from '@/testing/memory';

import { deviceHeaders } from './deviceIdentity';
import { tokenStore } from './tokenStore';
import { deviceInfo } from '@/platform/deviceInfo.node';

const KEY = 'ovira.auth.tokens';

beforeEach(() => {
  secureStorage.entries.clear();
  forgetMemory();
});

describe('tokenStore', () => {
  it('serves the saved pair from memory while the write is in progress, and none after clear', async () => {
    const pair = { accessToken: 'a', refreshToken: 'r', extra: 1 };
    const write = tokenStore.save(pair);
    // The write has not been awaited yet: save fills the memory before it touches storage, so get
    // already sees the pair.
    await expect(tokenStore.get()).resolves.toEqual(pair);
    await write;
    expect(JSON.parse(secureStorage.entries.get(KEY)!)).toEqual(pair);
    await tokenStore.clear();
    const read = jest.spyOn(secureStorage, 'get');
    await expect(tokenStore.get()).resolves.toBeNull();
    // clear leaves a loaded null in memory, so being signed out is a known state and needs no
    // read.
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('answers overlapping first reads from one storage read, and a save during it wins for both', async () => {
    secureStorage.entries.set(KEY, JSON.stringify({ accessToken: 'old', refreshToken: 'r' }));
    const read = jest.spyOn(secureStorage, 'get');
    const first = tokenStore.get();
    const second = tokenStore.get();
    const saved = { accessToken: 'new', refreshToken: 'r2' };
    // Both reads have started, but save sets the memory synchronously, before their shared
    // callback runs; the callback then finds it loaded and drops the 'old' pair.
    await tokenStore.save(saved);
    await expect(Promise.all([first, second])).resolves.toEqual([saved, saved]);
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  // The first text makes JSON.parse throw; the other two parse but fail isTokenPair.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON without tokens', '{"accessToken": 5}'],
    ['a JSON scalar', '"abc"'],
  ])('treats a stored entry of %s as signed out and removes it', async (_, stored) => {
    secureStorage.entries.set(KEY, stored);
    await expect(tokenStore.get()).resolves.toBeNull();
    // get does not wait for the removal, so this gives it a turn to run.
    await Promise.resolve();
    expect(secureStorage.entries.has(KEY)).toBe(false);
  });
});

describe('deviceHeaders', () => {
  it('creates one 32-digit id for concurrent first calls and keeps it', async () => {
    const all = await Promise.all([deviceHeaders(), deviceHeaders(), deviceHeaders()]);
    const id = all[0]['x-hwid'];
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(all.map((h) => h['x-hwid'])).toEqual([id, id, id]);
    expect(secureStorage.entries.get('ovira.device.hwid')).toBe(id);
    // With the memory gone and the entry kept, the same id can only come from storage.
    forgetMemory();
    await expect(deviceHeaders()).resolves.toMatchObject({ 'x-hwid': id });
  });

  it.each([
    ['Google', 'Pixel 8', 'Google Pixel 8'],
    ['Xiaomi', '', 'Xiaomi'],
    ['', '', 'Android'],
  ])('names the model from %j and %j as %j', async (manufacturer, model, expected) => {
    Object.assign(deviceInfo, { manufacturer, model });
    await expect(deviceHeaders()).resolves.toEqual({
      'x-hwid': expect.any(String),
      'x-device-os': 'Android',
      'x-ver-os': '34',
      'x-device-model': expected,
    });
  });
});
