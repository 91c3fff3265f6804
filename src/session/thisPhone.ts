import { create } from 'zustand';

type ThisPhoneState = {
  /** The service's id of this phone, learnt with the server profiles; null until they have loaded. */
  deviceUuid: string | null;
};

/** "This phone" for every feature: the device list, the add-on switches and the server list read it here. */
export const useThisPhone = create<ThisPhoneState>()(() => ({ deviceUuid: null }));

export const selectThisPhone = (state: ThisPhoneState) => state.deviceUuid;
