/*
 * Shows the devices of one add-on purchase, with a switch on each row that gives or withdraws
 * access. The enabled set, the limit, the pending device and the error come from useAddonDevices;
 * this component derives captions, colours and disabled flags from them and sends a press back
 * through state.toggle. Because the counter, captions and switches read the same set and limit,
 * they change together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DeviceRow } from '@/devices/DeviceRow';
import type { AddonPurchase } from '@/session/subscription';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { usePalette } from '@/ui/palette';

import { useAddonDevices } from './useAddonDevices';

type AddonDevicesProps = {
  purchase: AddonPurchase;
  currentDeviceUuid: string | null;
  onChange: () => Promise<void>;
};

export function AddonDevices({ purchase, currentDeviceUuid, onChange }: AddonDevicesProps) {
  const palette = usePalette();
  const state = useAddonDevices(purchase, currentDeviceUuid, onChange);

  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={[styles.heading, { color: palette.foreground }]}>Устройства с доступом</Text>
        <Text style={[styles.counter, { color: state.isFull ? palette.warning : palette.muted }]}>
          {`${state.enabled.size}/${state.limit}`}
        </Text>
      </View>
      {state.needsCurrentDevice ? (
        <Text style={[styles.notice, { color: palette.warning }]}>
          Включите белые списки на этом телефоне — тогда их серверы появятся в списке для подключения.
        </Text>
      ) : null}
      {state.isLoading ? (
        <View
          testID="addon-device-placeholder"
          style={[styles.placeholder, { backgroundColor: palette.chip }]}
        />
      ) : null}
      {state.devices.map((device) => {
        const on = state.enabled.has(device.uuid);
        const current = state.isCurrent(device);
        // The on test comes first, so a full package doesn't mislabel devices that already have
        // access: at 2/2 the two enabled rows read as included and the others as out of slots.
        const status = on ? 'Белые списки включены' : state.isFull ? 'Лимит пакета исчерпан' : 'Выключено';
        const title = current ? 'Этот телефон' : device.name;
        // A full package blocks switching on but not off, otherwise no slot could be freed. The
        // pending test locks just the row whose change is in flight.
        return (
          <DeviceRow
            key={device.uuid}
            device={device}
            title={title}
            caption={current ? `Это устройство · ${status}` : status}
            captionColor={on ? palette.success : undefined}
            selected={on}
            action={
              <ToggleSwitch
                label={title}
                value={on}
                disabled={(!on && state.isFull) || state.pending === device.uuid}
                onChange={() => void state.toggle(device)}
              />
            }
          />
        );
      })}
      {state.error ? <Text style={[styles.error, { color: palette.danger }]}>{state.error}</Text> : null}
    </View>
  );
}

/**
 * Equal-width digits keep the counter from shifting as its numbers change.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '700' },
  counter: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  notice: { fontSize: 13, lineHeight: 18 },
  placeholder: { height: 74, borderRadius: 20 },
  error: { fontSize: 12 },
});
