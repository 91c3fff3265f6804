/*
 * Follows a user's session from the first start to sign-out, checking the visible screen and the
 * stored token pair against each other. Each case takes its own browser flow and, but for the
 * Telegram one, a fresh e-mail address, so tokens expired or refused in one do not touch another.
 * The service's control calls expire tokens, refuse a refresh or take the service down, and a
 * reload stands for restarting the app. The last case makes the code bundle for the signed-in
 * screens fail to load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserFlows,
  dev,
  latestCode,
  rememberSecrets,
  rememberTokens,
  shoot,
  storedTokens,
  type Flow,
} from '../browser';
import { ORBIT_PERIOD_MS } from '../../src/account/onboardingModel';
import { BREATH_MS, SHEEN_CYCLE_MS } from '../../src/ui/motion';
import { freshEmail, passOnboarding, signInByEmail } from '../signIn';

const start = browserFlows();

const remember = (flow: Flow) => rememberTokens(flow.page);

describe('session', () => {
  it('first start: onboarding, e-mail code sign-in, home tab; a restart keeps the session', async () => {
    const flow = await start();
    const { page } = flow;
    await page.getByText('Ovira VPN — доступ ко всем сервисам', { exact: true }).waitFor();
    await shoot(page, 'onboarding-1');
    // The background breathes, the icons circle the logo and the button's light sweeps, each run by the
    // browser itself.
    const loops = await page.evaluate(() =>
      document.getAnimations().map((animation) => animation.effect?.getTiming().duration),
    );
    // The periods come from the app's own constants, so changing a speed there does not break the
    // check.
    for (const period of [BREATH_MS, ORBIT_PERIOD_MS, SHEEN_CYCLE_MS])
      assert.ok(loops.includes(period), `no ${period} ms loop among ${JSON.stringify(loops)}`);
    await page.getByText('Продолжить', { exact: true }).click();
    await page.getByText('Начать', { exact: true }).waitFor();
    await shoot(page, 'onboarding-2');
    await page.getByText('Начать', { exact: true }).click();
    await page.getByText('Введите почту — пришлём код для входа.', { exact: true }).waitFor();
    await shoot(page, 'login-email');

    const email = freshEmail('first-start');
    // Spaces around the address and capitals in it must still be accepted and lead on to the code
    // screen.
    const typed = `  ${email.toUpperCase()} `;
    await page.getByTestId('email-input').fill(typed);
    await page.getByText('Получить код', { exact: true }).click();
    await page.getByText('Введите код', { exact: true }).waitFor();
    await page.getByText(/^Повторить через \d+ с$/).waitFor();
    await shoot(page, 'login-code');
    // Going back from the code screen must return to the form, from which the sign-in starts
    // again.
    await page.getByText('Изменить почту', { exact: true }).click();
    await page.getByText('Войдите в аккаунт', { exact: true }).waitFor();
    await signInByEmail(page, email);
    await shoot(page, 'home');
    const tokens = await remember(flow);
    assert.ok(tokens, 'the token pair is stored after sign-in');

    // Stored tokens survive the reload, so home must come up with neither the onboarding nor the
    // sign-in form.
    await page.reload();
    await page.getByRole('tab', { name: 'Главная' }).waitFor();
    assert.equal(await page.getByText('Войдите в аккаунт', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Продолжить', { exact: true }).count(), 0);
  });

  it('Telegram sign-in: a cancelled authorisation says so, an allowed one signs in', async () => {
    const flow = await start();
    const { page, context } = flow;
    await passOnboarding(page);

    // The popup can open as soon as the click lands, so waiting for it begins alongside the click.
    const [cancelPopup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Войти через Telegram', { exact: true }).click(),
    ]);
    await cancelPopup.getByText('Отменить', { exact: true }).click();
    await page.getByText('Вход через Telegram отменён', { exact: true }).waitFor();
    await shoot(page, 'login-telegram-cancelled');
    // A cancelled authorisation must leave nothing stored, and the same button has to work again
    // below.
    assert.equal(await storedTokens(page), null);

    const [allowPopup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Войти через Telegram', { exact: true }).click(),
    ]);
    await shoot(allowPopup, 'telegram-authorize');
    await allowPopup.getByText('Разрешить', { exact: true }).click();
    await page.getByRole('tab', { name: 'Главная' }).waitFor();
    assert.ok(await remember(flow));
  });

  it('an expired access token is renewed without the user noticing', async () => {
    const flow = await start();
    const { page } = flow;
    await passOnboarding(page);
    const email = freshEmail('expiry');
    await signInByEmail(page, email);
    // Kept for comparison: the renewal shows as a different access token.
    const before = await remember(flow);

    // Expires the tokens at the service while the app still holds them, so it finds out from its
    // next request, which opening the profile brings about.
    await dev('expire-tokens', { email });
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByText(email, { exact: true }).waitFor();
    await shoot(page, 'profile');
    const after = await remember(flow);
    // The comparison means something only if both reads found a pair, so their presence is
    // asserted with it.
    assert.ok(after && before && after.accessToken !== before.accessToken, 'the pair was renewed');
    assert.equal(await page.getByText('Не получилось', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Войдите в аккаунт', { exact: true }).count(), 0);
  });

  it('a refused refresh returns to the sign-in screen', async () => {
    const flow = await start();
    const { page } = flow;
    await passOnboarding(page);
    const email = freshEmail('refused');
    await signInByEmail(page, email);
    await remember(flow);

    await dev('expire-tokens', { email });
    // Prepared before the tab is opened: the request made there meets the expired token, and the
    // refresh that follows gets the 401.
    await dev('next-refresh', { status: 401 });
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByText('Войдите в аккаунт', { exact: true }).waitFor();
    // The dead pair must be removed too, or the next start would try it again.
    assert.equal(await storedTokens(page), null);
  });

  it('a start while the service is down fills the home in once it is back, without a reload', async () => {
    const flow = await start();
    const { page } = flow;
    await passOnboarding(page);
    await signInByEmail(page, freshEmail('down-at-start'));
    // Home must have loaded in full once, so that its empty state below is due to the outage.
    await page.getByRole('button', { name: 'Подключить VPN' }).waitFor();

    await dev('down');
    // The finally block brings the service back even when a step fails; otherwise the cases after
    // this one would find it down.
    try {
      await page.reload();
      await page.getByRole('tab', { name: 'Главная' }).waitFor();
      // With no answer from the service the app must still open on home, showing this state
      // instead of the sign-in form.
      await page.getByText('Не активна', { exact: true }).waitFor();
      await shoot(page, 'home-service-down');
    } finally {
      await dev('up');
    }
    // Nothing is pressed or reloaded after the service returns, so the button can appear only if
    // the app asks again by itself.
    await page.getByRole('button', { name: 'Подключить VPN' }).waitFor();
    assert.equal(await page.getByText('Не активна', { exact: true }).count(), 0);
    await shoot(page, 'home-service-back');
  });

  it('sign-out from the profile tab, after a cancelled first try', async () => {
    const flow = await start();
    const { page } = flow;
    await passOnboarding(page);
    await signInByEmail(page, freshEmail('sign-out'));
    await remember(flow);
    await page.getByRole('tab', { name: 'Профиль' }).click();

    await page.getByText('Выйти', { exact: true }).click();
    await page.getByText('Выйти из аккаунта?', { exact: true }).waitFor();
    await shoot(page, 'profile-sign-out-dialog');
    await page.getByText('Отмена', { exact: true }).click();
    await page.getByText('Выйти из аккаунта?', { exact: true }).waitFor({ state: 'detached' });
    // Cancelling must keep the session, in storage as well as on screen.
    assert.ok(await storedTokens(page));

    await page.getByText('Выйти', { exact: true }).click();
    // With the dialog open the text is there twice, and the last one belongs to the dialog.
    await page.getByText('Выйти', { exact: true }).last().click();
    await page.getByText('Войдите в аккаунт', { exact: true }).waitFor();
    assert.equal(await storedTokens(page), null);
  });

  it('the theme choice survives a reload', async () => {
    const flow = await start();
    const { page } = flow;
    await passOnboarding(page);
    await signInByEmail(page, freshEmail('theme'));
    await remember(flow);
    await page.getByRole('tab', { name: 'Профиль' }).click();
    await page.getByText('Светлая', { exact: true }).click();
    await page.reload();
    await page.getByRole('tab', { name: 'Главная' }).waitFor();
    // Checks the saved choice; the colour test after it shows that the choice is also applied.
    assert.equal(await page.evaluate(() => localStorage.getItem('ovira.theme')), 'light');
    // Looks through every div for the light background, so it does not depend on which element
    // paints it. Computed colours come back in the rgb() form, hence the spelling.
    const background = await page.evaluate(() => {
      const painted = [...document.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor);
      return painted.includes('rgb(243, 245, 252)');
    });
    assert.ok(background, 'the light background is drawn after the reload');
    await shoot(page, 'profile-after-theme-reload');
  });

  it('the screens behind sign-in come in a bundle of their own; a failed fetch is retried from the error view', async () => {
    const flow = await start();
    const { page } = flow;
    // The star stands for the part of the file name that may differ between builds.
    const screensBundle = '**/signedInScreens-*.js';
    let fetched = 0;
    await page.route(screensBundle, (route) => {
      fetched += 1;
      return route.abort('internetdisconnected');
    });
    // The page has already loaded once, so it is loaded again with the block in place.
    await page.reload();
    await passOnboarding(page);
    const email = freshEmail('screens-bundle');
    await page.getByTestId('email-input').fill(email);
    await page.getByText('Получить код', { exact: true }).click();
    const code = await latestCode(email);
    // Registered before the code is typed into the page.
    rememberSecrets(code);
    // Typed key by key and with no button pressed afterwards: the full code submits itself.
    await page.getByTestId('code-input').pressSequentially(code);
    // Sign-in has succeeded by now, but the screens it leads to cannot load, so the error view
    // takes their place.
    await page.getByText('Что-то сломалось', { exact: true }).waitFor();
    // At least one, because a loader may ask more than once before it gives up.
    assert.ok(fetched >= 1, 'the screens were asked for and their fetch failed');

    // The block has to go before the retry, which must then fetch the bundle and reach home
    // without a reload or a second sign-in.
    await page.unroute(screensBundle);
    await page.getByText('Повторить', { exact: true }).click();
    await page.getByRole('tab', { name: 'Главная' }).waitFor();
    assert.equal(await page.getByText('Что-то сломалось', { exact: true }).count(), 0);
    await remember(flow);
  });
});
