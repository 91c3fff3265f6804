import { withApiOrigin } from '@/testing/withApiOrigin';

import { isSafeExternalUrl } from './externalUrl';

describe('isSafeExternalUrl', () => {
  it.each<[unknown, boolean]>([
    ['https://pay.example/checkout/1', true],
    ['HTTPS://pay.example/', true],
    ['http://pay.example/checkout/1', false],
    ['http://127.0.0.1:8787/pay/1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tg://resolve?domain=ovira_support', false],
    ['file:///sdcard/x', false],
    [' https://pay.example/', false],
    ['https://pay.example/\n', false],
    ['//pay.example/', false],
    ['https:///', false],
    ['https://', false],
    ['', false],
    [null, false],
    [{ toString: () => 'https://pay.example/' }, false],
  ])('with the production service, %j → %s', (address, safe) => {
    withApiOrigin('https://api.ovira.app/api', () => expect(isSafeExternalUrl(address)).toBe(safe));
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/pay/1', true],
    ['http://localhost:8787/pay/1', true],
    ['http://[::1]:8787/pay/1', true],
    ['http://127.0.0.1.evil.example/pay', false],
    ['http://127.0.0.1@evil.example/pay', false],
    ['http://evil.example/pay', false],
    ['http://evil.example\\@127.0.0.1/pay', false],
    ['http://evil.example\\127.0.0.1/pay', false],
    ['http:\\\\evil.example/pay', false],
    ['http://127.0.0.1:8787\\@evil.example/pay', true],
    ['http://LOCALHOST:8787/pay/1', true],
    ['http://127.0.0.1:99999/pay', false],
  ])('with the stand-in on loopback, %j → %s', (address, safe) => {
    withApiOrigin('http://127.0.0.1:8787/api', () => expect(isSafeExternalUrl(address)).toBe(safe));
  });

  it.each<[string, boolean]>([
    ['tg://resolve?domain=ovira_support', true],
    ['TG://resolve?domain=ovira_support', true],
    ['https://t.me/ovira_support', true],
    ['tgx://resolve', false],
    ['http://t.me/ovira_support', false],
  ])('with "tg:" allowed, %j → %s', (address, safe) => {
    withApiOrigin('https://api.ovira.app/api', () => expect(isSafeExternalUrl(address, ['tg:'])).toBe(safe));
  });
});
