import { Button } from 'heroui-native/button';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { shareMessage } from '@/platform/share';
import { Caption, GlowButton, Screen, ScreenHeader, SurfaceCard, Title, usePalette } from '@/ui';

import { useReferralStats } from './queries';
import { referralFigures } from './referralFigures';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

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
        <Stat label="Приглашено" value={figures.invited} />
        <Stat label="Баланс" value={figures.balance} />
      </View>
      <Stat label="Заработано всего" value={figures.earned} />
      {figures.link ? <LinkCard link={figures.link} /> : null}
    </View>
  );
}

export function Stat({ label, value }: { label: string; value: string }) {
  const palette = usePalette();
  return (
    <SurfaceCard style={styles.stat}>
      <Text style={[styles.statLabel, { color: palette.muted }]}>{label}</Text>
      <Text numberOfLines={1} style={[styles.statValue, { color: palette.foreground }]}>
        {value}
      </Text>
    </SurfaceCard>
  );
}

function LinkCard({ link }: { link: string }) {
  const palette = usePalette();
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
      <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.link, { color: palette.foreground }]}>
        {link}
      </Text>
      <View style={styles.pair}>
        <Button variant="secondary" style={styles.half} onPress={() => void copy().catch(() => {})}>
          <Button.Label>{copied ? 'Скопировано' : 'Копировать'}</Button.Label>
        </Button>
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
  statValue: { fontSize: 24, fontWeight: '800' },
  linkCard: { gap: 10 },
  link: { fontFamily: MONOSPACE, fontSize: 14 },
  half: { flex: 1 },
});
