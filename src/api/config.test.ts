import { Platform } from 'react-native';

import { withApiOrigin } from '@/testing/withApiOrigin';

import { apiOrigin } from './config';

const withBuild = (os: typeof Platform.OS, origin: string | undefined, check: () => void) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    withApiOrigin(origin, check);
  } finally {
    platform.restore();
  }
};

describe('apiOrigin', () => {
  it.each<[typeof Platform.OS, string | undefined, string]>([
    ['android', undefined, 'https://api.ovira.app/api'],
    ['web', undefined, 'http://127.0.0.1:8787/api'],
    ['web', '', 'http://127.0.0.1:8787/api'],
    ['web', 'http://127.0.0.1:9000/api/', 'http://127.0.0.1:9000/api'],
    ['android', 'https://staging.ovira.app/api//', 'https://staging.ovira.app/api'],
  ])('on %s with %j → %s', (os, origin, expected) => {
    withBuild(os, origin, () => expect(apiOrigin()).toBe(expected));
  });
});
