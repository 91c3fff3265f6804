/*
 * Shows a small delete tile for one device and asks for confirmation before sending anything.
 * Pressing the tile only opens the dialog; its danger button closes it and starts the deletion,
 * and a failure comes back as a toast. The wording differs for the phone in hand, which takes a
 * slot again when it next connects.
 */
import { Button } from 'heroui-native/button';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failureText';
import { alpha } from '@/ui/color';
import { AppDialog } from '@/ui/AppDialog';
import { HugeIcon } from '@/ui/HugeIcon';
import { useDangerToast } from '@/ui/toast';
import { usePalette } from '@/ui/palette';

import type { UserDevice } from './deviceModel';
import { useDeleteDevice } from './queries';
import { Delete02Icon } from '@/ui/glyphs/Delete02Icon';

type DeleteDeviceButtonProps = { device: UserDevice; isCurrent: boolean };

export function DeleteDeviceButton({ device, isCurrent }: DeleteDeviceButtonProps) {
  const palette = usePalette();
  const showDanger = useDangerToast();
  const { isDeleting, deleteDevice } = useDeleteDevice();
  // Also handed to the dialog as its open-change handler, so a dismissal from inside the dialog
  // ends in the same state as the cancel button.
  const [confirming, setConfirming] = useState(false);

  // The dialog closes before the request is sent, so the outcome cannot be shown in it. Until the
  // answer arrives the tile is dimmed and disabled, which prevents a second press.
  const confirm = () => {
    setConfirming(false);
    // Nothing awaits this promise, so without the catch a refusal would be an unhandled rejection
    // and the user would see no reason.
    deleteDevice(device.uuid).catch((failure: unknown) =>
      showDanger('Не получилось', failureText(failure, 'Не удалось удалить')),
    );
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Удалить ${device.name}`}
        disabled={isDeleting}
        onPress={() => setConfirming(true)}
        style={({ pressed }) => [
          styles.tile,
          { backgroundColor: alpha(palette.danger, 0.12), opacity: pressed || isDeleting ? 0.6 : 1 },
        ]}
      >
        <HugeIcon icon={Delete02Icon} size={20} color={palette.danger} />
      </Pressable>
      <AppDialog isOpen={confirming} onOpenChange={setConfirming}>
        <AppDialog.Title>{`Удалить «${isCurrent ? 'Этот телефон' : device.name}»?`}</AppDialog.Title>
        <AppDialog.Description>
          {isCurrent
            ? 'Этот телефон снова займёт слот при следующем подключении.'
            : 'Слот освободится, устройству придётся подключиться заново.'}
        </AppDialog.Description>
        <View style={styles.buttons}>
          <Button variant="tertiary" style={styles.button} onPress={() => setConfirming(false)}>
            Отмена
          </Button>
          <Button variant="danger" style={styles.button} onPress={confirm}>
            Удалить
          </Button>
        </View>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1 },
});
