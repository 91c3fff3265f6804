import { randomUUID } from '@/platform/crypto';
import { deviceInfo } from '@/platform/deviceInfo';
import { secureStorage } from '@/platform/secureStorage';

import { memory } from './memory';

const HWID_KEY = 'ovira.device.hwid';

async function loadOrCreateHwid(): Promise<string> {
  const stored = await secureStorage.get(HWID_KEY);
  if (stored) return stored;
  const created = randomUUID().replace(/-/g, '');
  await secureStorage.set(HWID_KEY, created);
  return created;
}

/** Concurrent first callers share one creation, so an installation gets exactly one id. */
function hardwareId(): Promise<string> {
  if (!memory.hwid) {
    memory.hwid = loadOrCreateHwid();
    memory.hwid.catch(() => {
      memory.hwid = null;
    });
  }
  return memory.hwid;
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
