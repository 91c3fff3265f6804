/*
 * Shows devices, traffic and the remaining term of a subscription as three cards. The figures are
 * derived anew on each render from the subscription and the separately loaded usage, so nothing is
 * stored here. Devices and traffic share one small card layout that takes its bar as a ready
 * element; the term has a wider card of its own.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Subscription, Usage } from '@/session/sessionStore';
import { daysLeft, remainingFraction, usageFigures } from '@/session/subscription';
import { AccentProgress } from '@/ui/AccentProgress';
import { formatBytes, formatDay, formatDays } from '@/ui/format';
import { SlotBar } from '@/ui/SlotBar';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

/**
 * Without onPress the card leads nowhere, as with traffic; the bar is passed as an element because
 * devices use slots and traffic a continuous bar.
 */
type StatCardProps = { title: string; value: string; caption: string; bar: ReactNode; onPress?: () => void };

/**
 * Title and value share one line. Only the title may shrink, so a long title is cut short and the
 * number stays whole.
 */
function StatCard({ title, value, caption, bar, onPress }: StatCardProps) {
  const palette = usePalette();
  return (
    <SurfaceCard onPress={onPress} style={styles.card}>
      <View style={styles.head}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.muted }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.value, { color: palette.foreground }]}>
          {value}
        </Text>
      </View>
      <View style={styles.bar}>{bar}</View>
      <Text style={[styles.caption, { color: palette.muted }]}>{caption}</Text>
    </SurfaceCard>
  );
}

/**
 * Usage may be null, and the cards are drawn all the same: usageFigures receives the null and
 * still has to supply every figure used below.
 */
export function StatCards({ subscription, usage }: { subscription: Subscription; usage: Usage | null }) {
  const palette = usePalette();
  // A null trafficLimit means unlimited. It is tested before the division and gives a full bar;
  // otherwise the bar is used over limit, so 5368709120 of 10737418240 bytes fills it to 0.5.
  const figures = usageFigures(subscription, usage);
  // Null means the subscription does not run out and is shown as endless. The date line further
  // down is decided separately, by whether expiresAt is set.
  const days = daysLeft(subscription);
  return (
    <View style={styles.column}>
      <View style={styles.pair}>
        <StatCard
          title="Устройства"
          value={`${figures.deviceUsed} / ${figures.deviceLimit}`}
          bar={<SlotBar used={figures.deviceUsed} total={figures.deviceLimit} />}
          caption={`Свободно ${figures.deviceFree}`}
          onPress={() => router.push('/devices')}
        />
        <StatCard
          title="Трафик"
          value={formatBytes(figures.trafficUsed)}
          bar={
            <AccentProgress
              value={figures.trafficLimit === null ? 1 : figures.trafficUsed / figures.trafficLimit}
            />
          }
          caption={figures.trafficLimit === null ? 'Безлимит' : `из ${formatBytes(figures.trafficLimit)}`}
        />
      </View>
      <SurfaceCard>
        <View style={styles.termHead}>
          <Text style={[styles.termTitle, { color: palette.foreground }]}>Срок подписки</Text>
          <Text style={[styles.termValue, { color: palette.foreground }]}>
            {days === null ? 'Бессрочно' : formatDays(days)}
          </Text>
        </View>
        <AccentProgress value={remainingFraction(subscription)} />
        {subscription.expiresAt ? (
          <Text style={[styles.caption, styles.until, { color: palette.muted }]}>
            {`Действует до ${formatDay(subscription.expiresAt)}`}
          </Text>
        ) : null}
      </SurfaceCard>
    </View>
  );
}

/**
 * Both small cards have flex 1 and so split the row evenly. Tabular digits all have the same
 * width, which keeps the figures from shifting when they change.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 13, flexShrink: 1 },
  value: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  bar: { justifyContent: 'center' },
  caption: { fontSize: 12 },
  termHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginBottom: 10,
  },
  termTitle: { fontSize: 15, fontWeight: '600' },
  termValue: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
  until: { marginTop: 8 },
});
