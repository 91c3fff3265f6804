import { Dialog } from 'heroui-native/dialog';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { FadeIn, FadeOut } from 'react-native-reanimated';

import { onEscapeKey } from '@/platform/escapeKey';

// On the web, Reanimated pins an element whose entry is a custom keyframe (the kit's default) to a
// snapshot once the entry ends, measured against the `display: contents` wrapper of the gesture root:
// about a second after opening, the dialog jumps below the screen. Its preset fades have no such step.
// Android runs layout animations natively, where that step does not exist, so it keeps the kit's look.
const CONTENT_ANIMATION =
  Platform.OS === 'web' ? { entering: FadeIn.duration(200), exiting: FadeOut.duration(150) } : undefined;

type AppDialogProps = {
  isOpen: boolean;
  onOpenChange(open: boolean): void;
  children: ReactNode;
};

/** The app's modal dialog: the kit's dialog over a dimmed overlay; Escape closes it where a keyboard exists. */
export function AppDialog({ isOpen, onOpenChange, children }: AppDialogProps) {
  useEffect(() => (isOpen ? onEscapeKey(() => onOpenChange(false)) : undefined), [isOpen, onOpenChange]);
  return (
    <Dialog isOpen={isOpen} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay style={styles.overlay} />
        <Dialog.Content animation={CONTENT_ANIMATION}>{children}</Dialog.Content>
      </Dialog.Portal>
    </Dialog>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Description = Dialog.Description;

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0,0,0,0.55)' },
});
