/*
 * Shows one lottery round, passed in whole by the parent, as a gold card: the prize, the pot with
 * an optional progress bar, and a row of three figures. Nothing is fetched or stored here. The one
 * derived value is the bar's fill, and the countdown gets the draw time and a one-second interval.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LotteryRoundFieldsFragment } from '@/api/operations/fragments';
import { accentTone } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { formatPrice } from '@/ui/format';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { CoinAmount } from './CoinAmount';
import { Countdown } from './Countdown';
import { GOLD } from './gold';
import { Award01Icon } from '@/ui/glyphs/Award01Icon';

/** How full the pot is, in per cent; none without a target. */
const potFill = (potCoins: number, targetCoins: number | null): number | null =>
  targetCoins ? Math.min(100, (potCoins / targetCoins) * 100) : null;

/** The current draw: its prize, the pot and where it stands. */
export function RoundCard({ round }: { round: LotteryRoundFieldsFragment }) {
  const palette = usePalette();
  // A pot of 30000 with a target of 50000 gives 60, and 61200 gives 100 because of the cap. A
  // target of null or 0 gives null, which leaves out the bar. An empty pot with a target gives 0,
  // so the check below compares with null: a plain truth test would hide the empty track as well.
  const fill = potFill(round.potCoins, round.targetCoins);
  // Each accentTone call lists the layers behind the shape, ending with the one directly under it:
  // gold at 0.2 for the award's disc, palette.chip for the bar's track. A change to either
  // background has to be repeated in its list.
  return (
    <SurfaceCard tint={GOLD} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.prize}>
          <Text style={[styles.small, { color: palette.muted }]}>{round.title}</Text>
          <Text style={[styles.prizeLabel, { color: palette.foreground }]}>{round.prizeLabel}</Text>
          {round.prizeDescription ? (
            <Text style={[styles.small, { color: palette.muted }]}>{round.prizeDescription}</Text>
          ) : null}
        </View>
        <View style={[styles.award, { backgroundColor: alpha(GOLD, 0.2) }]}>
          <HugeIcon
            icon={Award01Icon}
            size={24}
            color={accentTone(palette, GOLD, [alpha(GOLD, 0.22), alpha(GOLD, 0.2)], GRAPHIC_CONTRAST)}
          />
        </View>
      </View>
      <View style={styles.potRow}>
        <Text style={[styles.label, { color: palette.foreground }]}>Банк</Text>
        <CoinAmount value={round.potCoins} size={17} />
      </View>
      {fill !== null ? (
        <View testID="pot-bar" style={[styles.track, { backgroundColor: palette.chip }]}>
          <View
            testID="pot-fill"
            style={[
              styles.fill,
              {
                width: `${fill}%`,
                backgroundColor: accentTone(
                  palette,
                  GOLD,
                  [alpha(GOLD, 0.22), palette.chip],
                  GRAPHIC_CONTRAST,
                ),
              },
            ]}
          />
        </View>
      ) : null}
      <View style={styles.stats}>
        <Stat label="Участников" value={String(round.participantsCount)} />
        <Stat label="Ваша ставка" value={formatPrice(round.myStake)} />
        <View style={styles.stat}>
          <Text style={[styles.statLabel, { color: palette.muted }]}>До розыгрыша</Text>
          <Countdown
            to={round.drawsAt}
            intervalMs={1000}
            style={[styles.statValue, { color: palette.foreground }]}
          />
        </View>
      </View>
    </SurfaceCard>
  );
}

/**
 * Takes text that is already formatted, so the caller decides on grouping: participants go through
 * String, the stake through formatPrice. The draw time can't use it, since Countdown renders its
 * own text, so that cell is built by hand from the same styles and must be kept in step with this
 * one.
 */
function Stat({ label, value }: { label: string; value: string }) {
  const palette = usePalette();
  return (
    <View style={styles.stat}>
      <Text style={[styles.statLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.statValue, { color: palette.foreground }]}>{value}</Text>
    </View>
  );
}

/**
 * The fill has the track's height and is clipped by its rounded ends. Tabular digits share one
 * width, so the countdown does not shift sideways as it ticks, and flex 1 keeps the three columns
 * equal.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  head: { flexDirection: 'row', gap: 12 },
  prize: { flex: 1, gap: 4 },
  small: { fontSize: 13, lineHeight: 18 },
  prizeLabel: { fontSize: 24, fontWeight: '800' },
  award: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  potRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, gap: 2 },
  statLabel: { fontSize: 12 },
  statValue: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
