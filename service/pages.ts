/*
 * Builds the service's browser pages as complete HTML strings, with styles and scripts inline.
 * Each exported function writes its own body and passes it to `page`, which adds the shared shell.
 * Values are escaped where they are inserted, according to the place they land in: HTML text or
 * attribute, script literal or URL path. The two forms post the user's choice back to the service.
 */
import { escapeHtml } from './http';

const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; min-height: 100vh;
    display: flex; align-items: center; justify-content: center; background: #0f172a; color: #e2e8f0; }
  main { box-sizing: border-box; width: min(420px, calc(100% - 32px)); background: #1e293b; border-radius: 20px; padding: 28px; text-align: center; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { color: #94a3b8; line-height: 1.45; }
  .amount { font-size: 34px; font-weight: 800; color: #f8fafc; margin: 12px 0; }
  form { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; font: inherit; font-weight: 600; border: 0; border-radius: 999px; padding: 14px; cursor: pointer; }
  .primary { background: #1f74b8; color: #fff; }
  .pay { background: #22c55e; color: #04130a; }
  .secondary { background: #334155; color: #e2e8f0; }
`;

/**
 * Only `title` is escaped here. `body` and `script` go in as they are, so callers must escape
 * every value they put into them. With no script the element is left out.
 */
function page(title: string, body: string, script = '') {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`;
}

export const messagePage = (title: string, text: string) =>
  page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);

/**
 * Without a username the text speaks of "your Telegram account" instead of naming one. Both
 * buttons share the name `decision`, and the browser submits only the one pressed, so the handler
 * gets either `deny` or `allow` together with the request id.
 */
export function authorizePage(requestId: string, username: string | null) {
  const who = username ? `как <b>@${escapeHtml(username)}</b>` : 'через ваш аккаунт Telegram';
  return page(
    'Вход через Telegram',
    `<h1>Вход в Ovira VPN</h1>
<p>Приложение Ovira VPN просит войти ${who}. Оно получит ваше имя и имя пользователя.</p>
<form method="post" action="/api/auth/telegram/authorize">
  <input type="hidden" name="requestId" value="${escapeHtml(requestId)}">
  <button type="submit" name="decision" value="deny" class="secondary">Отменить</button>
  <button type="submit" name="decision" value="allow" class="primary">Разрешить</button>
</form>`,
  );
}

/** JSON inside a script element: "<" is escaped so the text can never close the element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Ends the browser part of the sign-in: a popup (web build) hands the address to the window that opened it,
 * a full browser session (Android) follows the custom-scheme redirect.
 */
export function redirectPage(url: string) {
  // The address appears twice and needs a different escape each time: `escapeHtml` for the link's
  // attribute, `scriptValue` for the script literal. HTML entities are not decoded inside a
  // script, so `escapeHtml` there would turn each "&" of a query string into a literal "&amp;".
  // The link remains as a manual way back if the script does not move on.
  return page(
    'Вход через Telegram',
    `<h1>Возвращаемся в приложение…</h1>
<p>Если ничего не происходит, <a href="${escapeHtml(url)}" style="color:#7dd3fc">вернитесь в приложение</a>.</p>`,
    `(function () {
  var url = ${scriptValue(url)};
  if (window.opener) {
    window.opener.postMessage({ type: 'ovira-auth-redirect', url: url }, '*');
    window.close();
  } else {
    location.href = url;
  }
})();`,
  );
}

// Grouped as the app groups its prices (ru-RU digits, U+00A0 between groups), so both read the same.
const roubles = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });
/**
 * Which space `Intl` puts between ru-RU groups depends on the ICU data of the runtime, so narrow
 * and thin ones are turned into U+00A0: 5388 becomes "5", U+00A0, "388". Fractions are rounded
 * away.
 */
const formatAmount = (amount: number) => roubles.format(amount).replace(/[\u202f\u2009 ]/g, '\u00a0');

/**
 * `amount` is in whole roubles, not kopecks: 5388 is shown as 5 388 ₽. The uuid is percent-encoded
 * because it becomes a path segment of the form's address, where a "/" or "?" would change the
 * route. As on the sign-in page, the pressed button alone decides which `outcome` is sent.
 */
export function paymentPage(paymentUuid: string, title: string, amount: number) {
  return page(
    'Оплата',
    `<h1>Оплата заказа</h1>
<p>${escapeHtml(title)}</p>
<div class="amount">${escapeHtml(formatAmount(amount))} ₽</div>
<p>Тестовая платёжная страница: деньги не списываются.</p>
<form method="post" action="/api/pay/${encodeURIComponent(paymentUuid)}">
  <button type="submit" name="outcome" value="DECLINED" class="secondary">Отклонить</button>
  <button type="submit" name="outcome" value="PAID" class="pay">Оплатить</button>
</form>`,
  );
}
