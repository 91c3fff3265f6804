import type { UserDeviceFields } from '@/api/operations/devices';
import type { Usage } from '@/session/sessionStore';
import { formatRelative } from '@/ui/format';
import { LaptopIcon } from '@/ui/glyphs/LaptopIcon';
import { SmartPhone01Icon } from '@/ui/glyphs/SmartPhone01Icon';

export type UserDevice = UserDeviceFields;

const COMPUTERS = new Set(['MACOS', 'WINDOWS', 'LINUX']);

export const deviceGlyph = (device: Pick<UserDevice, 'os'>) =>
  COMPUTERS.has(device.os) ? LaptopIcon : SmartPhone01Icon;

export const deviceIcon = (device: Pick<UserDevice, 'os'>) => deviceGlyph(device).name;

/** This phone is the one the service named with the server profiles; unknown until they came. */
export const isThisPhone = (device: Pick<UserDevice, 'uuid'>, deviceUuid: string | null) =>
  deviceUuid !== null && device.uuid === deviceUuid;

export function lastSeenCaption(device: UserDevice, current: boolean, now: number = Date.now()): string {
  if (current) return 'Это устройство · онлайн';
  return device.lastSeenAt ? formatRelative(device.lastSeenAt, now) : 'Ещё не подключалось';
}

/** Slots taken and on offer: the service's usage figures, else what the list and the tariff say. */
export function slotFigures(usage: Usage | null, tariffDeviceCount: number | null, listed: number) {
  return {
    used: usage?.deviceUsed ?? listed,
    total: usage?.deviceLimit ?? tariffDeviceCount ?? 0,
  };
}
