/*
 * Draws the two steps of the e-mail sign-in from the state that useEmailLogin holds: step,
 * address, code, pending flags and the resend deadline. Input goes back through the hook's
 * setters, and the buttons and keyboard call its sendCode and verify. Messages from the hook are
 * shown as danger toasts, and a change of step is passed to the parent so that it can adapt what
 * surrounds the form.
 */
import { Input } from 'heroui-native/input';
import { InputOTP, REGEXP_ONLY_DIGITS } from 'heroui-native/input-otp';
import { TextField } from 'heroui-native/text-field';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FlipInXDown, FlipOutXDown } from 'react-native-reanimated';

import { accentTone, useAccent } from '@/ui/accent';
import { GlowButton } from '@/ui/GlowButton';
import { useDangerToast } from '@/ui/toast';
import { useNow } from '@/ui/useNow';
import { usePalette } from '@/ui/palette';

import { resendLabel, secondsUntil } from './resend';
import { CODE_LENGTH, useEmailLogin, type EmailLoginStep } from './useEmailLogin';

/**
 * Called after the step has changed, not on mount and not for each typed character.
 */
type EmailLoginFormProps = { onStepChange: (step: EmailLoginStep, email: string) => void };

/**
 * Fixed positions that also serve as keys; a length of 6 gives 0 to 5.
 */
const SLOTS = Array.from({ length: CODE_LENGTH }, (_, index) => index);

// The kit's own digit flip is a prebuilt worklet that the web build cannot run (it warned once per
// digit); the same flip as a preset runs on both.
const DIGIT_ANIMATION = {
  text: { entering: FlipInXDown.duration(250), exiting: FlipOutXDown.duration(250) },
};

/** Both steps of the e-mail sign-in: the address, then the six-digit code. */
export function EmailLoginForm({ onStepChange }: EmailLoginFormProps) {
  const showDanger = useDangerToast();
  const login = useEmailLogin((message) => showDanger('Не получилось', message));
  const { step, email } = login;

  // Only a change of step is reported, with the address as typed at that moment.
  const reportedStep = useRef(step);
  // The address is a dependency, so this effect runs again as the user types, and the ref
  // comparison is what keeps it silent. The ref starts at the first step, so mounting reports
  // nothing; going from 'email' to 'code' reports once. It also lets the parent pass a new
  // callback on every render without causing a loop.
  useEffect(() => {
    if (reportedStep.current === step) return;
    reportedStep.current = step;
    onStepChange(step, email);
  }, [step, email, onStepChange]);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order in both steps. The keyboard's send key calls sendCode even while the button is disabled,
  // so the refusal of an invalid address has to live in the hook, not in isDisabled.
  if (step === 'email') {
    return (
      <View style={styles.form}>
        <TextField>
          <Input
            testID="email-input"
            value={email}
            onChangeText={login.setEmail}
            placeholder="name@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => void login.sendCode()}
          />
        </TextField>
        <GlowButton
          title="Получить код"
          onPress={() => void login.sendCode()}
          isDisabled={!login.isEmailValid}
          isPending={login.isSending}
          size="lg"
        />
      </View>
    );
  }

  // onComplete hands the finished value straight to verify, so the check does not depend on the
  // state set by onChange having been rendered. The button passes nothing and leaves the hook to
  // use the code it holds. The field is disabled during a check, so the digits cannot change under
  // it.
  return (
    <View style={styles.form}>
      <InputOTP
        maxLength={CODE_LENGTH}
        value={login.code}
        onChange={login.setCode}
        onComplete={(value) => void login.verify(value)}
        isDisabled={login.isVerifying}
        pattern={REGEXP_ONLY_DIGITS}
        textInputProps={{
          testID: 'code-input',
          // Screen readers hear the field; the slots are only its picture.
          accessibilityLabel: `Код из письма, ${CODE_LENGTH} цифр`,
          accessibilityHint: `Введите ${CODE_LENGTH} цифр из письма`,
          autoFocus: true,
          autoComplete: 'one-time-code',
          textContentType: 'oneTimeCode',
        }}
        style={styles.otp}
      >
        <InputOTP.Group style={styles.slots}>
          {SLOTS.map((index) => (
            <InputOTP.Slot key={index} index={index} accessible={false}>
              <InputOTP.SlotPlaceholder />
              <InputOTP.SlotValue animation={DIGIT_ANIMATION} />
              <InputOTP.SlotCaret />
            </InputOTP.Slot>
          ))}
        </InputOTP.Group>
      </InputOTP>
      <GlowButton
        title="Войти"
        onPress={() => void login.verify()}
        isDisabled={login.code.length !== CODE_LENGTH}
        isPending={login.isVerifying}
        size="lg"
      />
      <View style={styles.links}>
        <LinkText title="Изменить почту" onPress={login.editEmail} />
        {/* Keyed by the deadline so a new code restarts the clock from this very moment. */}
        <ResendLink key={login.resendAt} resendAt={login.resendAt} onPress={() => void login.sendCode()} />
      </View>
    </View>
  );
}

/**
 * The text is a small target, so hitSlop extends the touch area by 8 on each side.
 */
function LinkText({ title, onPress }: { title: string; onPress: () => void }) {
  const c2 = accentTone(usePalette(), useAccent().c2);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text style={[styles.link, { color: c2 }]}>{title}</Text>
    </Pressable>
  );
}

/** The only part that ticks, so the countdown redraws nothing else. */
function ResendLink({ resendAt, onPress }: { resendAt: number; onPress: () => void }) {
  const now = useNow(1000);
  const palette = usePalette();
  // Worked out from the deadline on every tick instead of being counted down, so a late or skipped
  // tick cannot make the countdown drift.
  const seconds = secondsUntil(resendAt, now);
  // While time remains this is plain text with no press handler; at zero the button takes its
  // place.
  if (seconds > 0) {
    return (
      <Text
        accessibilityState={{ disabled: true }}
        style={[styles.link, styles.countdown, { color: palette.muted }]}
      >
        {resendLabel(seconds)}
      </Text>
    );
  }
  return <LinkText title={resendLabel(0)} onPress={onPress} />;
}

/**
 * tabular-nums gives all digits the same width, so the countdown does not shift as it ticks.
 */
const styles = StyleSheet.create({
  form: { gap: 16, alignSelf: 'stretch' },
  otp: { alignSelf: 'center' },
  slots: { gap: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { fontSize: 15, fontWeight: '600' },
  countdown: { fontVariant: ['tabular-nums'], fontWeight: '500' },
});
