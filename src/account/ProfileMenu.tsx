/*
 * Draws the signed-in person's column: a header with avatar, name, contact line and subscription
 * pill, then the navigation rows, the theme switch and the sign-out row. The user and usage
 * records come from the session store and the support address from a query; the helpers in
 * profileModel turn these raw values into display text. With no user the name is blank, the avatar
 * shows "O" and the pill reports an inactive subscription. Signing out takes two presses: the row
 * opens a dialog, and its danger button calls the store's signOut.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { Button } from 'heroui-native/button';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { useSession } from '@/session/sessionStore';
import { displayName } from '@/session/subscription';
import { AppDialog } from '@/ui/AppDialog';
import { NavRow } from '@/ui/NavRow';
import { StatusPill } from '@/ui/StatusPill';
import { ThemeSwitch } from '@/ui/ThemeSwitch';
import { glowShadow } from '@/ui/glowShadow';
import { useAccent } from '@/ui/accent';
import { usePalette } from '@/ui/palette';

import { useSupportContact } from './queries';
import { avatarLetter, contactLine, devicesHint, subscriptionPill, supportLink } from './profileModel';
import { ArrowDataTransferHorizontalIcon } from '@/ui/glyphs/ArrowDataTransferHorizontalIcon';
import { CustomerSupportIcon } from '@/ui/glyphs/CustomerSupportIcon';
import { InformationCircleIcon } from '@/ui/glyphs/InformationCircleIcon';
import { Logout03Icon } from '@/ui/glyphs/Logout03Icon';
import { SmartPhone01Icon } from '@/ui/glyphs/SmartPhone01Icon';
import { UserAdd01Icon } from '@/ui/glyphs/UserAdd01Icon';

// Stable handlers, so the rows that do not depend on the user are not redrawn with every answer.
const openTariffs = () => router.push('/tariffs');
const openDevices = () => router.push('/devices');
const openReferral = () => router.push('/referral');
const openDiagnostics = () => router.push('/diagnostics');

/** Who is signed in, the subscription state, and the way to every secondary screen. */
export function ProfileMenu() {
  const palette = usePalette();
  const user = useSession((s) => s.user);
  const usage = useSession((s) => s.usage);
  // Null while the query is loading, and also when the address is not one supportLink accepts, so
  // the support row appears only once a usable link has arrived.
  const supportUrl = supportLink(useSupportContact());
  const pill = subscriptionPill(user);

  // contactLine gives an empty string when there is neither username nor e-mail; its Text is then
  // left out, so the header spends no gap on a blank line.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Avatar letter={avatarLetter(user)} />
        <Text style={[styles.name, { color: palette.foreground }]} numberOfLines={1}>
          {user ? displayName(user) : ''}
        </Text>
        {contactLine(user) ? (
          <Text style={[styles.contact, { color: palette.muted }]} numberOfLines={1}>
            {contactLine(user)}
          </Text>
        ) : null}
        <View style={styles.pill}>
          <StatusPill title={pill.title} tone={pill.tone} />
        </View>
      </View>

      <View style={styles.rows}>
        <NavRow icon={ArrowDataTransferHorizontalIcon} title="Изменить тарифный план" onPress={openTariffs} />
        <NavRow
          icon={SmartPhone01Icon}
          title="Мои устройства"
          hint={devicesHint(usage)}
          onPress={openDevices}
        />
        <NavRow icon={UserAdd01Icon} title="Реферальная программа" onPress={openReferral} />
        {supportUrl ? (
          <NavRow
            icon={CustomerSupportIcon}
            title="Поддержка"
            onPress={() => void openUrl(supportUrl).catch(() => {})}
          />
        ) : null}
        <NavRow icon={InformationCircleIcon} title="Диагностика туннеля" onPress={openDiagnostics} />
      </View>

      <ThemeSwitch />

      <SignOutRow />
    </View>
  );
}

/** The last row and its confirmation, kept apart so that a new session answer does not redraw them. */
const SignOutRow = memo(function SignOutRow() {
  // The component takes no props, so memo skips it whenever ProfileMenu redraws; what can redraw
  // it is a change seen by its own hooks.
  const palette = usePalette();
  const signOut = useSession((s) => s.signOut);
  // The dialog is controlled by this flag, and setConfirming is also its onOpenChange, so a
  // dismissal the dialog reports itself resets the flag too. If it stayed true, the next press on
  // the row would change nothing and the dialog would not reopen.
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <NavRow icon={Logout03Icon} title="Выйти" tint={palette.danger} onPress={() => setConfirming(true)} />

      <AppDialog isOpen={confirming} onOpenChange={setConfirming}>
        <AppDialog.Title>Выйти из аккаунта?</AppDialog.Title>
        <View style={styles.dialogButtons}>
          <Button variant="tertiary" style={styles.dialogButton} onPress={() => setConfirming(false)}>
            Отмена
          </Button>
          <Button
            variant="danger"
            style={styles.dialogButton}
            onPress={() => {
              // Closing comes first, so the dialog does not stay up while the promise from signOut
              // is pending.
              setConfirming(false);
              void signOut();
            }}
          >
            Выйти
          </Button>
        </View>
      </AppDialog>
    </>
  );
});

function Avatar({ letter }: { letter: string }) {
  const { c1, c2 } = useAccent();
  // The glow takes c1, the colour in which the gradient ends at the lower right corner.
  const glow = glowShadow(c1, { y: 10, blur: 24, opacity: 0.5, elevation: 10 });
  return (
    <View style={[styles.avatar, glow]}>
      <LinearGradient
        colors={[c2, c1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatarFill}
      />
      <Text testID="avatar-letter" style={styles.avatarLetter}>
        {letter}
      </Text>
    </View>
  );
}

/**
 * The avatar's radius of 42 is half its 84 side, which makes a circle. avatarFill repeats the
 * radius because the outer view does not clip its children, so the three numbers have to change
 * together.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  header: { alignItems: 'center', gap: 8, paddingTop: 8 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  avatarFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 42 },
  avatarLetter: { color: '#ffffff', fontSize: 34, fontWeight: '800' },
  name: { fontSize: 24, fontWeight: '800' },
  contact: { fontSize: 15 },
  pill: { alignSelf: 'center' },
  rows: { gap: 10 },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  dialogButton: { flex: 1 },
});
