import type { Page } from 'playwright-core';

import { dev, latestCode, rememberSecrets, rememberTokens, type Flow } from './browser';
import { shown } from './page';

let counter = 0;

/** A fresh address per flow, so every flow meets a new account with a trial subscription. */
export const freshEmail = (flow: string) => `${flow}-${Date.now()}-${(counter += 1)}@ovira.test`;

export async function passOnboarding(page: Page): Promise<void> {
  await page.getByText('Ovira VPN — доступ ко всем сервисам', { exact: true }).waitFor();
  await page.getByText('Продолжить', { exact: true }).click();
  await page.getByText('Один тап — и вы под защитой', { exact: true }).waitFor();
  await page.getByText('Начать', { exact: true }).click();
  await page.getByText('Войдите в аккаунт', { exact: true }).waitFor();
}

export async function signInByEmail(page: Page, email: string, typed = email): Promise<void> {
  await page.getByTestId('email-input').fill(typed);
  await page.getByText('Получить код', { exact: true }).click();
  await page.getByText(`Отправили 6 цифр на ${typed}`, { exact: true }).waitFor();
  const code = await latestCode(email);
  rememberSecrets(code);
  await page.getByTestId('code-input').pressSequentially(code);
  await page.getByRole('tab', { name: 'Главная' }).waitFor();
  await rememberTokens(page);
}

/** The demo account signed in on a freshly reset service, on its home tab with the whitelists drawn. */
export async function demoHome(start: () => Promise<Flow>): Promise<Page> {
  await dev('reset');
  const { page } = await start();
  await passOnboarding(page);
  await signInByEmail(page, 'demo@ovira.test');
  await shown(page, 'Белые списки').waitFor();
  return page;
}
