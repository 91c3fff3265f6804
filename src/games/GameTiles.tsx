/*
 * Draws the home row of game tiles from the single shared overview that useGameOverview returns.
 * GameTiles decides which games apply and hands each tile only its own slice, the wheel fields or
 * the first lottery round, so the tiles fetch nothing themselves. A tap pushes the game's route.
 * When the next spin or the draw comes due, the overview hook asks the service again, and the new
 * answer flows down and swaps a countdown for whatever now holds.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { LotteryRoundFieldsFragment } from '@/api/operations/fragments';
import type { WheelOverviewFields } from '@/api/operations/games';
import { accentTone, useAccent } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { CoinAmount } from './CoinAmount';
import { Countdown } from './Countdown';
import { GOLD } from './gold';
import { useGameOverview } from './queries';
import { WheelDisk } from './WheelDisk';
import { Ticket01Icon } from '@/ui/glyphs/Ticket01Icon';

/**
 * Both tiles pass this as their countdown's interval, whereas the lottery screen's round card uses
 * 1000 ms.
 */
const MINUTE = 60_000;

/** The home screen's way into the games: a wheel tile and a lottery tile, whichever apply. */
export function GameTiles() {
  const overview = useGameOverview();
  if (!overview) return null;
  const { wheel, lottery } = overview;
  // An enabled lottery with an empty rounds list gives undefined here, the same as a disabled one,
  // so later checks need only look at draw.
  const draw = lottery.enabled ? lottery.rounds[0] : undefined;
  // Without this return, a home screen with no games would still hold an empty row.
  if (!wheel.enabled && !draw) return null;
  return (
    <View style={styles.row}>
      {wheel.enabled ? <WheelTile wheel={wheel} /> : null}
      {draw ? <LotteryTile draw={draw} /> : null}
    </View>
  );
}

/**
 * canSpin drives two places at once: the dot at the top right and the line under the title. When
 * it is false the line becomes a countdown to nextSpinAt, and when that is missing too only the
 * title remains. The disk is drawn without labels because the frame is just 40 wide.
 */
function WheelTile({ wheel }: { wheel: WheelOverviewFields }) {
  const palette = usePalette();
  const accent = useAccent();
  return (
    <SurfaceCard
      radius={22}
      tint={accent.c1}
      onPress={() => router.push('/wheel')}
      style={styles.tile}
      testID="wheel-tile"
    >
      <View style={styles.top}>
        <View style={styles.miniWheel}>
          <WheelDisk accent={accent} dark={palette.dark} background={palette.background} labels={false} />
          <View style={[styles.hub, { backgroundColor: palette.foreground }]} />
        </View>
        {wheel.canSpin ? (
          <View
            testID="wheel-ready"
            style={[
              styles.ready,
              {
                backgroundColor: accentTone(
                  palette,
                  palette.success,
                  [alpha(accent.c1, 0.22)],
                  GRAPHIC_CONTRAST,
                ),
              },
            ]}
          />
        ) : null}
      </View>
      <Text style={[styles.title, { color: palette.foreground }]}>Колесо фортуны</Text>
      {wheel.canSpin ? (
        <Text style={[styles.line, { color: palette.muted }]}>Крути сегодня</Text>
      ) : wheel.nextSpinAt ? (
        <Countdown
          to={wheel.nextSpinAt}
          intervalMs={MINUTE}
          prefix="Через "
          style={[styles.line, { color: palette.muted }]}
        />
      ) : null}
    </SurfaceCard>
  );
}

/**
 * The last entry in the list given to accentTone matches the disc behind the ticket, gold at 0.22.
 * Change the two together, or the icon's colour is worked out for a background that is no longer
 * there.
 */
function LotteryTile({ draw }: { draw: LotteryRoundFieldsFragment }) {
  const palette = usePalette();
  return (
    <SurfaceCard
      radius={22}
      tint={GOLD}
      onPress={() => router.push('/lottery')}
      style={styles.tile}
      testID="lottery-tile"
    >
      <View style={styles.top}>
        <View style={[styles.ticket, { backgroundColor: alpha(GOLD, 0.22) }]}>
          <HugeIcon
            icon={Ticket01Icon}
            size={22}
            color={accentTone(palette, GOLD, [alpha(GOLD, 0.22), alpha(GOLD, 0.22)], GRAPHIC_CONTRAST)}
          />
        </View>
        <CoinAmount value={draw.potCoins} size={13} />
      </View>
      <Text style={[styles.title, { color: palette.foreground }]}>Розыгрыш</Text>
      <Text numberOfLines={1} style={[styles.line, { color: palette.muted }]}>
        {draw.prizeLabel}
      </Text>
      <Countdown
        to={draw.drawsAt}
        intervalMs={MINUTE}
        prefix="через "
        style={[styles.line, { color: palette.muted }]}
      />
    </SurfaceCard>
  );
}

/**
 * With flex 1 two tiles share the row equally and a lone tile takes its full width. The hub is
 * absolute but has no offsets, so miniWheel's centring is what places it in the middle of the
 * disk.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 8 },
  miniWheel: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  hub: { position: 'absolute', width: 12, height: 12, borderRadius: 6 },
  ready: { width: 10, height: 10, borderRadius: 5 },
  ticket: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 13 },
});
