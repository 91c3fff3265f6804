import { randomUUID } from '@/platform/crypto';
import { deviceInfo } from '@/platform/deviceInfo';
import { secureStorage } from '@/platform/secureStorage';

const HWID_KEY = 'ovira.device.hwid';

let hwid: Promise<string> | null = null;

async function loadOrCreateHwid(): Promise<string> {
  const stored = await secureStorage.get(HWID_KEY);
  if (stored) return stored;
  const created = randomUUID().replace(/-/g, '');
  await secureStorage.set(HWID_KEY, created);
  return created;
}

/** Concurrent first callers share one creation, so an installation gets exactly one id. */
function hardwareId(): Promise<string> {
  if (!hwid) {
    hwid = loadOrCreateHwid();
    hwid.catch(() => {
      hwid = null;
    });
  }
  return hwid;
}

export async function deviceHeaders(): Promise<Record<string, string>> {
  const id = await hardwareId();
  const model = [deviceInfo.manufacturer, deviceInfo.model].filter(Boolean).join(' ');
  return {
    'x-hwid': id,
    'x-device-os': 'Android',
    'x-ver-os': deviceInfo.osVersion,
    'x-device-model': model || 'Android',
  };
}

export function resetDeviceIdentityForTests(): void {
  hwid = null;
}
