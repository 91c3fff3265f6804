/*
 * Drives Chromium against the running web app and gathers the evidence each flow leaves. A test
 * file calls browserFlows once, and every flow started through the function it returns gets a
 * context whose console lines are collected until the file ends. Values handed to rememberSecrets
 * pile up in a JSON file, and the closing hook searches the collected lines for them. Screenshots
 * and accessibility results come from shoot, while dev and latestCode speak to the service's
 * development endpoints over HTTP, past the page.
 */
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';

export const WEB_ORIGIN = process.env.E2E_WEB_ORIGIN ?? 'http://127.0.0.1:8081';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:8787/api';
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? 'e2e-artifacts';

/**
 * CHROMIUM_PATH wins over the search. Otherwise the shell prints the first of the two names it
 * finds; with neither present it exits non-zero, execFileSync throws, and the catch replaces that
 * with advice.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Flow = { context: BrowserContext; page: Page; consoleLines: string[] };

/** A fresh browser context (empty storage) with a phone-sized window and its console captured. */
export async function openApp(browser: Browser, colorScheme: 'dark' | 'light' = 'dark'): Promise<Flow> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    colorScheme,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Attached before goto, so lines printed while the app loads are kept. The context listener adds
  // tabs opened later, such as a payment page, to the same array.
  const capture = (p: Page) => p.on('console', (message) => consoleLines.push(message.text()));
  capture(page);
  context.on('page', capture);
  await page.goto(WEB_ORIGIN);
  return { context, page, consoleLines };
}

/**
 * The inner callback runs one frame after the outer, which gives a changed colour scheme a frame
 * to be drawn before the screenshot.
 */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

// E2E_NARROW=1 also shoots every screen as a 360 px phone shows it, beside the usual 412 px shots.
const NARROW_WIDTH = process.env.E2E_NARROW === '1' ? 360 : null;

/** Screenshots of what the user sees now, in both themes, each checked for accessibility. */
export async function shoot(page: Page, name: string): Promise<void> {
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await nextFrames(page);
    await page.screenshot({ path: `${ARTIFACTS}/screenshots/${name}-${scheme}.png` });
    await checkAccessibility(page, name, scheme);
  }
  const size = page.viewportSize();
  // Skipped when the page has no fixed viewport or is already this narrow. The original size is
  // put back afterwards, so the flow goes on at the width it had.
  if (NARROW_WIDTH && size && size.width > NARROW_WIDTH) {
    await page.setViewportSize({ width: NARROW_WIDTH, height: size.height });
    for (const scheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Sheets and lists settle into the new width over a few frames.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ARTIFACTS}/screenshots/${name}-${NARROW_WIDTH}-${scheme}.png` });
    }
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
  }
  await page.emulateMedia({ colorScheme: null });
}

const SECRETS_FILE = `${ARTIFACTS}/secrets.json`;

const knownSecrets = (): string[] =>
  existsSync(SECRETS_FILE) ? JSON.parse(readFileSync(SECRETS_FILE, 'utf8')) : [];

/** Codes and tokens seen in a flow, so the run can prove no console printed them. */
export function rememberSecrets(...secrets: string[]): void {
  // Reads the earlier list and writes it back longer, so secrets add up over calls. Empty values
  // are dropped because any text contains an empty string, which would count as a leak.
  writeFileSync(SECRETS_FILE, JSON.stringify([...knownSecrets(), ...secrets.filter(Boolean)]));
}

export async function rememberTokens(page: Page) {
  const tokens = await storedTokens(page);
  if (tokens) rememberSecrets(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

export async function storedTokens(
  page: Page,
): Promise<{ accessToken: string; refreshToken: string } | null> {
  // Storage belongs to the origin the page is on, so the page must be showing the app. Null means
  // nobody is signed in.
  const text = await page.evaluate(() => localStorage.getItem('ovira.auth.tokens'));
  return text ? JSON.parse(text) : null;
}

export function assertNoSecretsIn(lines: string[]): void {
  const joined = lines.join('\n');
  const leaked = knownSecrets().filter((secret) => joined.includes(secret));
  // Written before the throw, so the lines can be read after a failure; the error itself gives
  // only a count.
  appendFileSync(`${ARTIFACTS}/console.log`, joined + '\n');
  if (leaked.length) throw new Error(`the page console shows ${leaked.length} secret(s)`);
}

export async function dev(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${API_ORIGIN}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev/${path}: ${response.status}`);
  return response.json();
}

export async function latestCode(email: string): Promise<string> {
  // Up to 50 tries with 100 ms between them, about five seconds plus request time. A message
  // already in the mailbox is returned at once.
  for (let i = 0; i < 50; i += 1) {
    const response = await fetch(`${API_ORIGIN}/dev/mailbox?to=${encodeURIComponent(email)}`);
    const { messages } = (await response.json()) as { messages: { code: string }[] };
    const latest = messages.at(-1);
    if (latest) return latest.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code was mailed to ${email}`);
}

/** One browser for a file of flows; every flow's console is checked for secrets when the file ends. */
export function browserFlows(): () => Promise<Flow> {
  // Filled by the before hook, so the returned function works only inside tests and later hooks,
  // not while the module loads.
  let browser: Browser;
  const flows: Flow[] = [];
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    for (const flow of flows) assertNoSecretsIn(flow.consoleLines);
    await browser.close();
  });
  return async () => {
    const flow = await openApp(browser);
    flows.push(flow);
    return flow;
  };
}
