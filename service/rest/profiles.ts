import type { IncomingMessage } from 'node:http';

import { authenticate, type Ctx } from '../context';
import { bearerToken, headerText, HttpError } from '../http';
import { findSubscription, isActive, newUuid, userDevices, type Device, type User } from '../state';
import { xrayConfig } from '../xray';

const HWID = /^[A-Za-z0-9_-]{8,128}$/;
// A Map, not an object literal: header text such as "constructor" must not reach inherited members.
const KNOWN_OS = new Map([
  ['android', 'ANDROID'],
  ['ios', 'IOS'],
  ['macos', 'MACOS'],
  ['windows', 'WINDOWS'],
  ['linux', 'LINUX'],
]);

function osCode(header: string | null) {
  if (!header) return 'ANDROID';
  const key = header.toLowerCase().replace(/[^a-z0-9]/g, '');
  return KNOWN_OS.get(key) ?? (key.toUpperCase().slice(0, 16) || 'ANDROID');
}

/**
 * A new device takes one of the subscription's slots; with all of them taken it is refused until the
 * user deletes one. Devices already listed keep working, and without a running subscription there are
 * no profiles to hand out anyway, so the phone is listed and shown the offer instead of an error.
 */
function takeSlot(ctx: Ctx, user: User) {
  const subscription = findSubscription(ctx.state, user.uuid);
  if (!isActive(subscription, ctx.clock.now())) return;
  const tariff = ctx.state.tariffs.find((t) => t.uuid === subscription.tariffUuid);
  if (!tariff) return;
  const used = userDevices(ctx.state, user.uuid).length;
  if (used >= tariff.deviceCount) {
    throw new HttpError(
      403,
      `Все места для устройств заняты (${used} из ${tariff.deviceCount}). Удалите ненужное устройство в разделе «Мои устройства».`,
    );
  }
}

/** Finds this phone by its hardware id, or lists it under the account on its first call. */
function registerDevice(ctx: Ctx, user: User, req: IncomingMessage): Device {
  const hwid = headerText(req, 'x-hwid');
  if (!hwid || !HWID.test(hwid)) throw new HttpError(400, 'Не передан идентификатор устройства');
  const now = ctx.clock.now();
  const os = osCode(headerText(req, 'x-device-os', 32));
  const osVersion = headerText(req, 'x-ver-os', 32);
  const model = headerText(req, 'x-device-model', 100);
  const { state } = ctx;
  let device = state.devices.find((d) => d.userUuid === user.uuid && d.hwid === hwid);
  if (!device) {
    takeSlot(ctx, user);
    device = {
      uuid: newUuid(),
      userUuid: user.uuid,
      hwid,
      name: model ?? 'Android',
      os,
      osVersion,
      lastSeenAt: now,
      createdAt: now,
    };
    state.devices.push(device);
  }
  Object.assign(device, { os, osVersion, lastSeenAt: now });
  if (model) device.name = model;
  return device;
}

export function vpnProfiles(ctx: Ctx, req: IncomingMessage) {
  const user = authenticate(ctx, bearerToken(req));
  if (!user) throw new HttpError(401, 'Требуется вход');
  const device = registerDevice(ctx, user, req);
  const { state } = ctx;
  const now = ctx.clock.now();
  if (!isActive(findSubscription(state, user.uuid), now)) return { deviceUuid: device.uuid, profiles: [] };

  // Groups of the add-ons that run and are switched on for this very device.
  const groups = new Set<string>();
  for (const purchase of state.addonPurchases) {
    if (
      purchase.userUuid !== user.uuid ||
      purchase.expiresAt <= now ||
      !purchase.deviceUuids.includes(device.uuid)
    )
      continue;
    const groupId = state.addons.find((a) => a.uuid === purchase.addonUuid)?.groupId;
    if (groupId) groups.add(groupId);
  }
  const profiles = state.nodes
    .filter((node) => node.groupId === null || groups.has(node.groupId))
    .flatMap((node) => {
      const endpoint = ctx.endpoints.get(node.id);
      return endpoint
        ? [{ id: node.id, name: node.name, config: xrayConfig(node, endpoint, user.uuid) }]
        : [];
    });
  return { deviceUuid: device.uuid, profiles };
}
