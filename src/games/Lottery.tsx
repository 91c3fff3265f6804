/*
 * Lays out the lottery screen from the shared overview: the round with its stake card, or a short
 * text when there is no round, then the coin packages. Until the overview arrives, defaults stand
 * in for it, so the same layout serves loading, failure and an empty lottery.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoinPackageFields } from '@/api/operations/fragments';
import { Caption, Title } from '@/ui/Text';

import { CoinPackages } from './CoinPackages';
import { CoinSheet } from './CoinSheet';
import { useGameOverview } from './queries';
import { RoundCard } from './RoundCard';
import { StakeCard } from './StakeCard';
import { useStake } from './useStake';

export function Lottery() {
  const lottery = useGameOverview()?.lottery ?? null;
  const round = lottery?.rounds[0] ?? null;
  const balance = lottery?.coinBalance ?? 0;
  // Hooks must run on every render, so this is called even without a round, with a null roundUuid
  // and a minimum of 1.
  const stake = useStake({ roundUuid: round?.uuid ?? null, balance, minStake: lottery?.minStake ?? 1 });
  // The chosen package's uuid is also the sheet's key, so choosing another package mounts a fresh
  // sheet with no state left from the last.
  const [chosen, setChosen] = useState<CoinPackageFields | null>(null);
  const unchoose = useCallback(() => setChosen(null), []);

  return (
    <View style={styles.column}>
      <View style={styles.heading}>
        <Title>Розыгрыш</Title>
        <Caption>Ставьте койны — чем больше ставка, тем выше шанс забрать приз.</Caption>
      </View>
      {round ? (
        <>
          <RoundCard round={round} />
          <StakeCard balance={balance} stake={stake} />
        </>
      ) : (
        <Caption style={styles.empty}>Сейчас розыгрышей нет — загляните позже</Caption>
      )}
      <CoinPackages packages={lottery?.packages ?? []} onChoose={setChosen} />
      <CoinSheet key={chosen?.uuid ?? 'none'} pack={chosen} onClose={unchoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, paddingTop: 8 },
  heading: { gap: 6 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});
