import type { DeviceInfo } from './deviceInfo';

// Tests change these fields to check the header forms.
export const deviceInfo: DeviceInfo = { osVersion: '34', manufacturer: 'Google', model: 'Pixel 8' };
