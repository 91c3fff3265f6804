import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onEscapeKey } from '@/platform/escapeKey';

import { usePalette } from './palette';

type SheetProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  footer?: ReactNode;
  children?: ReactNode;
};

const SNAP_POINTS = ['92%'];

const sheetBackground = (dark: boolean) => (dark ? '#12141c' : '#feffff');

/**
 * Where open sheets are drawn. A sheet's content renders here, not where `Sheet` is written, so this
 * host must sit inside every provider that content reads (GraphQL client, app accent, router theme).
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

// The library announces the sheet, its background and its handle as three English-named "adjustable"
// controls; on the web that is a slider holding every button of the sheet, which screen readers cannot
// make sense of. Here the sheet is a plain container under its heading; it closes from its backdrop.
const QUIET = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

function SheetHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return <BottomSheetHandle {...props} {...QUIET} accessibilityHint={null} />;
}

/** The purchase sheet: follows `open`, reports every dismissal through `onClose`. */
export function Sheet({ open, onClose, title, subtitle, footer, children }: SheetProps) {
  const ref = useRef<BottomSheetModal>(null);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [footerHeight, setFooterHeight] = useState(0);

  // The modal takes a dismiss of a sheet it never presented (or one already gone) as the start of a
  // dismissal, and then drops the next presentation; so dismiss only what is showing.
  const showing = useRef(false);
  useEffect(() => {
    if (open) {
      showing.current = true;
      ref.current?.present();
    } else if (showing.current) {
      showing.current = false;
      ref.current?.dismiss();
    }
  }, [open]);
  const onDismiss = useCallback(() => {
    showing.current = false;
    onClose();
  }, [onClose]);

  // Android's back button and the web's Escape close the sheet rather than the screen beneath it.
  useEffect(() => {
    if (!open) return;
    const dismiss = () => ref.current?.dismiss();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    const stopEscape = onEscapeKey(dismiss);
    return () => {
      sub.remove();
      stopEscape();
    };
  }, [open]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={insets.bottom + 12}>
        <View
          style={[styles.footer, { backgroundColor: sheetBackground(palette.dark) }]}
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
        >
          {footer}
        </View>
      </BottomSheetFooter>
    ),
    [footer, insets.bottom, palette.dark],
  );

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={onDismiss}
      {...QUIET}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      footerComponent={footer ? renderFooter : undefined}
      backgroundStyle={{ backgroundColor: sheetBackground(palette.dark) }}
      handleIndicatorStyle={{ backgroundColor: palette.subtle }}
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: palette.foreground }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text> : null}
      </View>
      <BottomSheetScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.body,
          { paddingBottom: (footer ? footerHeight + 24 : 0) + insets.bottom + 24 },
        ]}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 15 },
  header: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, alignItems: 'center', gap: 4 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center' },
  body: { paddingHorizontal: 20, gap: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
