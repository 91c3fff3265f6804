/*
 * Lays out the login screen around the e-mail form: logo, title, caption, the Telegram button and
 * the legal note. The form owns the sign-in state and reports each change of step together with
 * the address. The view keeps a copy of both, and from it chooses the texts and whether the
 * Telegram alternative is shown.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Caption, Title } from '@/ui/Text';
import { OviraLogo } from '@/ui/OviraLogo';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { usePalette } from '@/ui/palette';

import { EmailLoginForm } from './EmailLoginForm';
import { TelegramLoginButton } from './TelegramLoginButton';
import type { EmailLoginStep } from './useEmailLogin';

/** The one screen of the signed-out phase; a successful sign-in replaces it through the phase change. */
export function LoginView() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // A copy of the form's step for the texts around it; setting it here does not move the form.
  const [step, setStep] = useState<EmailLoginStep>('email');
  // Stays empty until the first report, which is harmless because the caption shows it only on the
  // code step.
  const [email, setEmail] = useState('');

  // The form sits outside the step condition, so it stays mounted and its address survives going
  // back. With taps "handled", a button reacts to the first tap while the keyboard is open,
  // instead of that tap only closing it.
  return (
    <View style={styles.root}>
      <ScreenBackground />
      <KeyboardAvoidingView style={styles.root} behavior="padding">
        <ScrollView
          style={styles.root}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.centre}>
            <OviraLogo size={56} color={palette.foreground} />
            <View style={styles.texts}>
              <Title style={styles.centred}>{step === 'code' ? 'Введите код' : 'Войдите в аккаунт'}</Title>
              <Caption style={[styles.centred, styles.line]}>
                {step === 'code' ? `Отправили 6 цифр на ${email}` : 'Введите почту — пришлём код для входа.'}
              </Caption>
            </View>
            <EmailLoginForm
              onStepChange={(next, typed) => {
                // React applies both updates in one render, so the code title never appears with
                // an older address.
                setStep(next);
                setEmail(typed);
              }}
            />
            {step === 'email' ? (
              <>
                <View style={styles.divider}>
                  <View style={[styles.rule, { backgroundColor: palette.cardStroke }]} />
                  <Text style={[styles.or, { color: palette.muted }]}>или</Text>
                  <View style={[styles.rule, { backgroundColor: palette.cardStroke }]} />
                </View>
                <TelegramLoginButton />
              </>
            ) : null}
          </View>
          <Text style={[styles.note, { color: palette.muted, marginBottom: insets.bottom + 12 }]}>
            Продолжая, вы принимаете условия сервиса и политику конфиденциальности.
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen, so the centre block takes the spare height and
 * pushes the note to the bottom, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 20, paddingVertical: 24 },
  texts: { gap: 8, alignItems: 'center' },
  centred: { textAlign: 'center' },
  line: { fontSize: 15 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { fontSize: 13 },
  note: { fontSize: 12, textAlign: 'center', lineHeight: 17 },
});
