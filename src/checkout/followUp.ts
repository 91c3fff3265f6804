import { AppState, type NativeEventSubscription } from 'react-native';

import { useSession } from '@/session/sessionStore';

import { fetchPaymentStatuses } from './queries';

type Refresh = () => Promise<unknown>;

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;
/** As long as a checkout waits for its payment: after that the owner's ordinary refreshes take over. */
const FOLLOW_UP_MS = 900_000;

/** A paid purchase whose refresh failed: tried again with a back-off and on each return to the app. */
type CatchUp = { refresh: Refresh; until: number; delay: number; running: boolean; timer?: Timer };
/** A sheet closed while its payment was still awaited: looked at again on each return to the app. */
type LeftBehind = { paymentUuid: string; refresh: Refresh; until: number };
type Timer = ReturnType<typeof setTimeout>;

const catchingUp = new Set<CatchUp>();
const leftBehind = new Map<string, LeftBehind>();
let foreground: NativeEventSubscription | null = null;

function listen() {
  const needed = catchingUp.size > 0 || leftBehind.size > 0;
  if (needed && foreground === null) {
    foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') onForeground();
    });
  } else if (!needed && foreground !== null) {
    foreground.remove();
    foreground = null;
  }
}

function drop(job: CatchUp) {
  clearTimeout(job.timer);
  catchingUp.delete(job);
  listen();
}

function attempt(job: CatchUp) {
  if (job.running || !catchingUp.has(job)) return;
  if (Date.now() >= job.until) return drop(job);
  clearTimeout(job.timer);
  job.running = true;
  job.refresh().then(
    () => drop(job),
    () => {
      job.running = false;
      if (!catchingUp.has(job)) return;
      if (Date.now() >= job.until) return drop(job);
      job.timer = setTimeout(() => attempt(job), job.delay);
      job.delay = Math.min(LONGEST_RETRY_MS, job.delay * 2);
    },
  );
}

/**
 * Runs the refresh that shows a paid purchase; when it fails, keeps trying (after 2 s, 4 s, 8 s… at
 * most a minute apart, and at once on each return to the app) until one succeeds, for 15 minutes.
 * Resolves with whether the first try succeeded; the later tries go on after the sheet has closed.
 */
export async function refreshUntilShown(refresh: Refresh): Promise<boolean> {
  try {
    await refresh();
    return true;
  } catch {
    const job: CatchUp = {
      refresh,
      until: Date.now() + FOLLOW_UP_MS,
      delay: FIRST_RETRY_MS,
      running: false,
    };
    catchingUp.add(job);
    listen();
    job.timer = setTimeout(() => attempt(job), job.delay);
    job.delay *= 2;
    return false;
  }
}

/**
 * A checkout closed while its payment was still awaited: until `until`, each return to the app asks
 * for the payment's status, and once it is paid the purchase's refresh runs.
 */
export function followLeftPayment(paymentUuid: string, until: number, refresh: Refresh): void {
  if (Date.now() >= until) return;
  leftBehind.set(paymentUuid, { paymentUuid, refresh, until });
  listen();
}

async function lookAtLeftPayments() {
  const now = Date.now();
  for (const [uuid, left] of leftBehind) if (now >= left.until) leftBehind.delete(uuid);
  if (leftBehind.size === 0) return listen();
  const payments = await fetchPaymentStatuses();
  if (payments === null) return;
  for (const [uuid, left] of leftBehind) {
    const entries = payments.filter((p) => p.uuid === uuid);
    if (entries.some((p) => p.status === 'PAID')) {
      leftBehind.delete(uuid);
      void refreshUntilShown(left.refresh);
    } else if (entries.length > 0 && entries.every((p) => p.status !== 'PENDING')) {
      leftBehind.delete(uuid);
    }
  }
  listen();
}

function onForeground() {
  for (const job of catchingUp) attempt(job);
  void lookAtLeftPayments().catch(() => {});
}

/** Forgets every follow-up, e.g. when the user signs out. */
export function forgetFollowUps(): void {
  for (const job of catchingUp) clearTimeout(job.timer);
  catchingUp.clear();
  leftBehind.clear();
  listen();
}

// Nothing of a signed-out user is followed up.
useSession.subscribe((state, before) => {
  if (before.phase === 'signedIn' && state.phase !== 'signedIn') forgetFollowUps();
});
