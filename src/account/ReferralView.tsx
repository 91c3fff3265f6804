import { Button } from 'heroui-native/button';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { shareMessage } from '@/platform/share';
import { Caption, Title } from '@/ui/Text';
import { GlowButton } from '@/ui/GlowButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';
import { fittingFontSize, middleEllipsis } from '@/ui/textFit';

import { useReferralStats } from './queries';
import { referralFigures } from './referralFigures';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const LINK_SIZE = 14;
const VALUE_SIZE = 24;
// Widths per character, in ems, a little over what the fonts draw: monospace 0.6, bold figures about 0.58.
const MONO_EM = 0.62;
const FIGURE_EM = 0.64;

/** Width a layout gave a view, for sizing its text; 0 until the first layout. */
function useRoom(): [number, (e: LayoutChangeEvent) => void] {
  const [room, setRoom] = useState(0);
  return [room, (e) => setRoom(e.nativeEvent.layout.width)];
}

export function ReferralView() {
  return (
    <Screen>
      <ScreenHeader title="Рефералы" />
      <ReferralStats />
    </Screen>
  );
}

export function ReferralStats() {
  const figures = referralFigures(useReferralStats());
  return (
    <View style={styles.column}>
      <View style={styles.intro}>
        <Title>Приглашайте друзей</Title>
        <Caption>Получайте процент с каждой их оплаты — деньги можно вывести.</Caption>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Stat label="Приглашено" value={figures.invited} />
        </View>
        <View style={styles.half}>
          <Stat label="Баланс" value={figures.balance} />
        </View>
      </View>
      <Stat label="Заработано всего" value={figures.earned} />
      {figures.link ? <LinkCard link={figures.link} /> : null}
    </View>
  );
}

export function Stat({ label, value }: { label: string; value: string }) {
  const palette = usePalette();
  const [room, onLayout] = useRoom();
  // A long figure gets smaller type rather than losing its last digits.
  const fontSize = fittingFontSize(value.length * FIGURE_EM * VALUE_SIZE, room, VALUE_SIZE, 14);
  return (
    <SurfaceCard style={styles.stat}>
      <Text style={[styles.statLabel, { color: palette.muted }]}>{label}</Text>
      <Text
        numberOfLines={1}
        onLayout={onLayout}
        style={[styles.statValue, { fontSize, lineHeight: VALUE_SIZE * 1.25, color: palette.foreground }]}
      >
        {value}
      </Text>
    </SurfaceCard>
  );
}

function LinkCard({ link }: { link: string }) {
  const palette = usePalette();
  const [room, onLayout] = useRoom();
  // Cut in the middle by hand: the web draws only an end ellipsis. Until measured, the whole link.
  const shown = room > 0 ? middleEllipsis(link, Math.floor(room / (MONO_EM * LINK_SIZE))) : link;
  // Once copied, the label stays for as long as the screen is open.
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    await copyText(link);
    setCopied(true);
  };
  const share = async () => {
    if ((await shareMessage(link)) === 'copied') setCopied(true);
  };
  return (
    <SurfaceCard selected style={styles.linkCard}>
      <Text style={[styles.statLabel, { color: palette.muted }]}>Ваша ссылка</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="middle"
        accessibilityLabel={link}
        onLayout={onLayout}
        style={[styles.link, { color: palette.foreground }]}
      >
        {shown}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <Button variant="secondary" onPress={() => void copy().catch(() => {})}>
            <Button.Label numberOfLines={1}>{copied ? 'Скопировано' : 'Копировать'}</Button.Label>
          </Button>
        </View>
        <View style={styles.half}>
          <GlowButton title="Поделиться" size="md" onPress={() => void share().catch(() => {})} />
        </View>
      </View>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  intro: { gap: 6 },
  pair: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, gap: 4 },
  statLabel: { fontSize: 13 },
  statValue: { fontWeight: '800' },
  // A little less padding and gap than the other cards: "Поделиться" fits two equal buttons at 360 px.
  linkCard: { gap: 10, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  link: { fontFamily: MONOSPACE, fontSize: LINK_SIZE },
  // Both halves start from nothing and grow alike, whatever their labels.
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
