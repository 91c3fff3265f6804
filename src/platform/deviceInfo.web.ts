import type { DeviceInfo } from './deviceInfo';

// The web build identifies itself as a browser-hosted Android stand-in.
export const deviceInfo: DeviceInfo = { osVersion: '34', manufacturer: 'Web', model: 'Browser' };
