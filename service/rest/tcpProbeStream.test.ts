/*
 * Checks that the TCP probe answers piece by piece instead of waiting for its slowest target.
 * Signing in yields the profiles, the profiles yield three addresses, and the response is read
 * chunk by chunk to see which lines arrived together.
 */
import { defaultSeed, withExtraLocations } from '../seed';
import { serviceForTests } from '../testHelpers';

// Two extra locations: the first never answers a connect, the second does.
const api = serviceForTests({ seed: (now) => withExtraLocations(defaultSeed(now), 2, 1) });

type Profile = { id: string; config: { outbounds: { settings: any }[] } };

function targetOf(profiles: Profile[], id: string): [string, number] {
  const { settings } = profiles.find((profile) => profile.id === id)!.config.outbounds[0]!;
  // Outbound settings differ by protocol: the address and port sit in the first vnext entry, the
  // first servers entry, or settings itself.
  const endpoint = settings.vnext?.[0] ?? settings.servers?.[0] ?? settings;
  return [endpoint.address, endpoint.port];
}

it('streams a line per target as it settles, so a silent node holds back no other figure', async () => {
  const { body } = await api.profiles(await api.signIn());
  const targets = ['x-1', 'x-2', 'fi-03'].map((id) => targetOf(body.profiles, id));
  const response = await fetch(`${api.service.apiOrigin}/dev/tcp-probe`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson' },
    body: JSON.stringify({ targets, timeout: 1000 }),
  });
  expect(response.headers.get('content-type')).toMatch(/^application\/x-ndjson/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Each read is one delivery: the lines that came together.
  const deliveries: [number, number | null][][] = [];
  let rest = '';
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    const lines = (rest + decoder.decode(read.value, { stream: true })).split('\n');
    // The last piece may be half a line, so it waits for the next chunk.
    rest = lines.pop()!;
    if (lines.length) deliveries.push(lines.map((line) => JSON.parse(line)));
  }
  // Target 0 is the silent one: its null comes last and alone.
  expect(deliveries.at(-1)).toEqual([[0, null]]);
  expect(deliveries.slice(0, -1).flat().sort()).toEqual([
    [1, expect.any(Number)],
    [2, null],
  ]);
});
