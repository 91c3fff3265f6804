/*
 * Owns the choices of the tariffs screen and passes them down to the list, the footer and the
 * purchase sheet. The highlighted tariff is derived on each render from the list, the last tap and
 * the session's subscription, so it follows a changed list without any syncing.
 */
import { useState } from 'react';

import { useSession } from '@/session/sessionStore';
import { accentOf, AccentProvider } from '@/ui/accent';
import { GlowButton } from '@/ui/GlowButton';
import { Screen } from '@/ui/Screen';

import { BuyTariffSheet } from './BuyTariffSheet';
import { useTariffList } from './queries';
import { highlightedTariff, tariffsFooterTitle } from './tariffChoice';
import { TariffList } from './TariffList';
import type { Tariff, TariffPeriod } from './tariffs';

/** Route "/tariffs": where a subscriber renews or switches, with the pay button fixed at the bottom. */
export function TariffsView() {
  const { tariffs, loading } = useTariffList();
  const currentUuid = useSession((s) => s.user?.subscription?.tariff.uuid ?? null);
  // Stored as a uuid: if the tapped tariff leaves the list, the choice falls back to the current
  // one, then the first.
  const [tappedUuid, setTapped] = useState<string | null>(null);
  const [period, setPeriod] = useState<TariffPeriod>(1);
  // The tariff as it was when the button was pressed; null means no purchase is open. Its uuid
  // keys the sheet, so opening remounts it with the period picked by then.
  const [sheetTariff, setSheetTariff] = useState<Tariff | null>(null);
  const highlighted = highlightedTariff(tariffs, tappedUuid, currentUuid);

  return (
    <AccentProvider accent={accentOf(highlighted)}>
      <Screen
        footer={
          <GlowButton
            title={tariffsFooterTitle(highlighted, currentUuid)}
            size="lg"
            isDisabled={!highlighted}
            onPress={() => setSheetTariff(highlighted)}
          />
        }
      >
        <TariffList
          tariffs={tariffs}
          loading={loading}
          highlighted={highlighted}
          currentUuid={currentUuid}
          onPick={setTapped}
          period={period}
          onPeriodChange={setPeriod}
        />
      </Screen>
      <BuyTariffSheet
        key={sheetTariff?.uuid ?? 'none'}
        tariff={sheetTariff}
        initialPeriod={period}
        onClose={() => setSheetTariff(null)}
      />
    </AccentProvider>
  );
}
