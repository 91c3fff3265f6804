/*
 * Runs the web probe against the test service, which makes the real connects and streams each
 * figure back. Targets are taken from the profiles a signed-in user receives, and the order of the
 * reports is what the test checks.
 */
import { defaultSeed, withExtraLocations } from '../../service/seed';
import { serviceForTests } from '../../service/testHelpers';
import { createBridgeProbe } from './tcpProbe.web';

// Two extra locations: the first never answers a connect, the second does.
const api = serviceForTests({ seed: (now) => withExtraLocations(defaultSeed(now), 2, 1) });

type Profile = { id: string; config: { outbounds: { settings: any }[] } };

/**
 * The address sits in the first `vnext` entry, the first `servers` entry or the settings
 * themselves, depending on the profile.
 */
function targetOf(profiles: Profile[], id: string) {
  const { settings } = profiles.find((profile) => profile.id === id)!.config.outbounds[0]!;
  const endpoint = settings.vnext?.[0] ?? settings.servers?.[0] ?? settings;
  return { host: endpoint.address as string, port: endpoint.port as number };
}

it('reports each figure as the stand-in streams it, so a silent node is the last and holds back no other', async () => {
  const { body } = await api.profiles(await api.signIn());
  const targets = ['x-1', 'x-2', 'fi-03'].map((id) => targetOf(body.profiles, id));
  const seen: [number, number | null][] = [];
  await createBridgeProbe(() => api.service.apiOrigin)(targets, 1000, (index, ms) => seen.push([index, ms]));
  // Indexes 1 and 2 may settle in either order, so they are sorted before comparing.
  expect(seen.slice(0, 2).sort()).toEqual([
    [1, expect.any(Number)],
    [2, null],
  ]);
  // x-1 has index 0 and never answers, so its null comes after the others.
  expect(seen.slice(2)).toEqual([[0, null]]);
});
