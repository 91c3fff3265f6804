/*
 * Drives the promo hook against the test service, so input clean-up, the request and the refusal
 * text are checked together. `typed` renders the hook with some input and hands back a getter; the
 * tests submit or remove inside `act`, then read the state through that getter. One fetch spy
 * serves the whole file, so its calls are cleared before the part a test counts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { standInServiceForTests } from '@/testing/standInService';

import { promoMessage, usePromo } from './usePromo';

const service = standInServiceForTests();

const DEMO = 'demo@ovira.test';

beforeEach(async () => {
  await service.resetSignedOut();
  await service.signIn(DEMO);
});

// Passes through to the real network; only records the codes the app asked about.
const realFetch = globalThis.fetch;
const fetchSpy = jest.spyOn(globalThis, 'fetch');
const sentCodes = () =>
  fetchSpy.mock.calls
    .map(([, init]) => String(init?.body ?? ''))
    .filter((body) => body.includes('PromoCodeValidate'))
    .map((body) => (JSON.parse(body) as { variables: { code: string } }).variables.code);

async function typed(text: string) {
  const view = await renderHook(() => usePromo());
  // A getter, not a value: `apply` closes over the input of its own render, so a state object kept
  // from an earlier render would submit the old text.
  const promo = () => view.result.current;
  await act(() => promo().setInput(text));
  fetchSpy.mockClear();
  return promo;
}

it('sends the code trimmed and in capitals, and applies the service’s percentage', async () => {
  const promo = await typed('  ovira20 ');
  await act(() => promo().apply());
  expect(sentCodes()).toEqual(['OVIRA20']);
  expect(promo()).toMatchObject({ applied: { code: 'OVIRA20', percent: 20 }, error: null });
});

it.each([
  ['SUMMER2023', 'Срок действия промокода истёк'],
  ['welcome10', 'Вы уже использовали этот промокод'],
  ['BLACKFRIDAY', 'Лимит активаций промокода исчерпан'],
  ['OLDPROMO', 'Промокод выключен'],
  ['NOSUCHCODE', 'Такого промокода нет'],
])('%s is refused with "%s", the input kept for correcting', async (code, message) => {
  const promo = await typed(code);
  await act(() => promo().apply());
  expect(promo()).toMatchObject({ applied: null, error: message, input: code, isValidating: false });
  // Typing alone leaves the message in place.
  await act(() => promo().setInput(`${code}1`));
  expect(promo().error).toBe(message);
});

it('a failed request reads as "Промокод недействителен"', async () => {
  const promo = await typed('OVIRA20');
  await service.dev('down');
  try {
    // `apply` has no catch, so the failure has to reach it as an answer without a known status; a
    // rejection would surface from this await and not as a message.
    await act(() => promo().apply());
  } finally {
    await service.dev('up');
  }
  expect(promo()).toMatchObject({ applied: null, error: 'Промокод недействителен' });
});

// `apply` returns on an empty trimmed code before it clears the error, which is why the earlier
// refusal is still there.
it('blank input sends nothing and keeps the last message', async () => {
  const promo = await typed('NOSUCHCODE');
  await act(() => promo().apply());
  await act(() => promo().setInput('   '));
  fetchSpy.mockClear();
  await act(() => promo().apply());
  expect(sentCodes()).toEqual([]);
  expect(promo().error).toBe('Такого промокода нет');
});

it('removing an applied code empties the field', async () => {
  const promo = await typed('OVIRA20');
  await act(() => promo().apply());
  await act(() => promo().remove());
  expect(promo()).toMatchObject({ applied: null, input: '', error: null });
});

// A bare lookup of '__proto__' would find the inherited prototype object; the own-key check in
// `promoMessage` is what turns it into the general message.
it.each([
  [null, 'Промокод недействителен'],
  ['', 'Промокод недействителен'],
  ['SOMETHING_NEW', 'Промокод недействителен'],
  ['__proto__', 'Промокод недействителен'],
  ['NOT_FOUND', 'Такого промокода нет'],
])('status %p reads "%s"', (status, message) => {
  expect(promoMessage(status)).toBe(message);
});

/** Holds the next request until `release` is called, then lets it through to the service. */
function holdNextRequest() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The spy notes the call before the wait, so a held request already counts in `sentCodes`.
  // `realFetch` was taken before the spy was set, so letting the request through does not record
  // it twice.
  fetchSpy.mockImplementationOnce(async (...args) => {
    await held;
    return realFetch(...args);
  });
  return release;
}

it('a second submit while a code is being checked sends nothing, so a late answer cannot contradict it', async () => {
  const promo = await typed('NOSUCHCODE');
  const release = holdNextRequest();
  let first: Promise<void> = Promise.resolve();
  await act(() => {
    // The promise is kept, not returned: `act` would otherwise wait for a request that is released
    // only further down.
    first = promo().apply();
  });
  expect(promo().isValidating).toBe(true);
  await act(() => promo().setInput('OVIRA20'));
  await act(() => promo().apply());
  release();
  await act(() => first);
  expect(sentCodes()).toEqual(['NOSUCHCODE']);
  expect(promo()).toMatchObject({ applied: null, error: 'Такого промокода нет', isValidating: false });
  await act(() => promo().apply());
  expect(sentCodes()).toEqual(['NOSUCHCODE', 'OVIRA20']);
  expect(promo()).toMatchObject({ applied: { code: 'OVIRA20', percent: 20 }, error: null });
});

it('an answer that arrives after the code was removed changes nothing', async () => {
  const promo = await typed('OVIRA20');
  await act(() => promo().apply());
  // Nothing renders between these calls, so `apply` still sees 'OVIRA20' and asks for it again.
  // The first check took generation 1, the removal made it 2, this check asks as 3 and the last
  // removal makes it 4: 3 is not 4, so the answer is dropped, while `finally` still ends the
  // checking state.
  await act(async () => {
    promo().remove();
    promo().setInput('NOSUCHCODE');
    const late = promo().apply();
    promo().remove();
    await late;
  });
  expect(promo()).toMatchObject({ applied: null, error: null, input: '', isValidating: false });
});
