/*
 * Draws the account's devices as a column: a card with the slot count on top, then a row with a
 * delete button for each device. The list comes from the devices query, while the slot figures
 * come from the session and fall back to the list's length and the tariff. With nothing listed, a
 * running load shows placeholders and a finished one shows an empty note, so the two never appear
 * together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/session/sessionStore';
import { selectThisPhone, useThisPhone } from '@/session/thisPhone';
import { SlotBar } from '@/ui/SlotBar';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { DeleteDeviceButton } from './DeleteDeviceButton';
import { isThisPhone, lastSeenCaption, slotFigures } from './deviceModel';
import { DeviceRow } from './DeviceRow';
import { useMyDevices } from './queries';

/**
 * The numbers serve as keys for the blocks drawn until a first list arrives.
 */
const PLACEHOLDERS = [0, 1, 2];

export function DeviceList() {
  const palette = usePalette();
  const { devices, isLoading } = useMyDevices();
  const usage = useSession((s) => s.usage);
  // Null for a missing user, subscription or count; the total then falls to 0 if usage gives no
  // limit either.
  const tariffDeviceCount = useSession((s) => s.user?.subscription?.tariff.deviceCount ?? null);
  const deviceUuid = useThisPhone(selectThisPhone);
  // With 2 slots used, no usage limit, a tariff of 3 and 4 listed devices this reads 2 / 3: the
  // usage figure wins over the list's length.
  const { used, total } = slotFigures(usage, tariffDeviceCount, devices.length);

  return (
    <View style={styles.column}>
      <SurfaceCard selected>
        <View style={styles.summary}>
          <Text style={[styles.summaryTitle, { color: palette.foreground }]}>Занято слотов</Text>
          <Text style={[styles.summaryValue, { color: palette.foreground }]}>{`${used} / ${total}`}</Text>
        </View>
        <SlotBar used={used} total={total} />
        <Text style={[styles.hint, { color: palette.muted }]}>
          Новое устройство займёт слот при первом подключении
        </Text>
      </SurfaceCard>
      {isLoading && devices.length === 0
        ? PLACEHOLDERS.map((i) => (
            <View
              key={i}
              testID="device-placeholder"
              style={[styles.placeholder, { backgroundColor: palette.chip }]}
            />
          ))
        : null}
      {devices.map((device) => {
        // False for all rows while deviceUuid is null, that is, until the service has named this
        // phone.
        const current = isThisPhone(device, deviceUuid);
        return (
          <DeviceRow
            key={device.uuid}
            device={device}
            caption={lastSeenCaption(device, current)}
            captionColor={current ? palette.success : undefined}
            action={<DeleteDeviceButton device={device} isCurrent={current} />}
          />
        );
      })}
      {!isLoading && devices.length === 0 ? (
        <Text style={[styles.empty, { color: palette.muted }]}>Пока ни одно устройство не подключалось</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  summary: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  summaryTitle: { fontSize: 15, fontWeight: '600' },
  summaryValue: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  hint: { fontSize: 13, marginTop: 10 },
  placeholder: { height: 74, borderRadius: 20 },
  empty: { fontSize: 15, textAlign: 'center', paddingVertical: 24 },
});
