/*
 * Checks which addresses reach the browser: https with either service origin, plain http only for
 * a loopback page while the service is on loopback too, and none of the other schemes or
 * unparsable text tried here.
 */
import { browser } from '@/platform/browser.node';

import { openPaymentPage } from './paymentPage';

const LOOPBACK_API = 'http://127.0.0.1:8787/api';
const PRODUCTION_API = 'https://api.ovira.app/api';

afterEach(() => {
  // The array is shared by all rows, so it is emptied in place.
  browser.opened.length = 0;
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

it.each([
  ['https://pay.example.com/p/1', PRODUCTION_API, true],
  ['https://pay.example.com/p/1', LOOPBACK_API, true],
  ['http://127.0.0.1:8787/api/pay/1', LOOPBACK_API, true],
  ['http://localhost:8787/api/pay/1', LOOPBACK_API, true],
  ['http://127.0.0.1:8787/api/pay/1', PRODUCTION_API, false],
  ['http://pay.example.com/p/1', LOOPBACK_API, false],
  ['javascript:alert(1)', PRODUCTION_API, false],
  ['intent://pay#Intent;scheme=https;end', PRODUCTION_API, false],
  ['not a url', PRODUCTION_API, false],
])('%s with the service at %s: opened %s', (url, api, opened) => {
  process.env.EXPO_PUBLIC_API_ORIGIN = api;
  openPaymentPage(url);
  expect(browser.opened).toEqual(opened ? [url] : []);
});
