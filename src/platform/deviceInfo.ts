/*
 * Reads the device's details once, when the module loads, and puts an empty string where one is
 * missing.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceInfo {
  /** On Android the API level. */
  osVersion: string;
  manufacturer: string;
  model: string;
}

export const deviceInfo: DeviceInfo = {
  osVersion: String(Device.platformApiLevel ?? Platform.Version ?? ''),
  manufacturer: Device.manufacturer ?? '',
  model: Device.modelName ?? '',
};
