/*
 * Checks that configurations are cut out of raw JSON text with numbers, key order and strings as
 * written, losing only the whitespace between tokens.
 */
import { compactJson, profileConfigTexts } from './configText';

// Parsing and serializing again would fail these rows: 1.50 would become 1.5, and the key "2"
// would move ahead of "b".
it.each([
  ['{ "a" : 1 ,\n\t"b": [ 1 , 2 ] }', '{"a":1,"b":[1,2]}'],
  ['{"say": "two  spaces, a \\"quote\\" and a \\\\ "}', '{"say":"two  spaces, a \\"quote\\" and a \\\\ "}'],
  ['{"n": 12345678901234567890, "f": 1.50, "e": 1E+3}', '{"n":12345678901234567890,"f":1.50,"e":1E+3}'],
  ['{"b": 1, "2": 2, "a": {"10": true, "1": null}}', '{"b":1,"2":2,"a":{"10":true,"1":null}}'],
])('compacts %s without touching tokens', (text, compact) => {
  expect(compactJson(text)).toBe(compact);
});

it('cuts out every profile configuration in place, the last of repeated keys winning as in JSON.parse', () => {
  const answer = `{
    "deviceUuid": "d",
    "profiles": [
      { "config": { "x": 1 }, "id": "a" },
      { "id": "b", "config": "not an object" },
      "not a profile",
      { "id": "c", "config": { "x": 1 }, "con\\u0066ig": { "y": [ {}, [] ] } }
    ]
  }`;
  // Entries without an object configuration keep their position as undefined. In the last entry
  // the escaped name also spells `config`, so its value replaces the earlier one.
  expect(profileConfigTexts(answer)).toEqual(['{"x":1}', undefined, undefined, '{"y":[{},[]]}']);
});

it.each(['{}', '{"profiles": {}}', '[]', '{"profiles": []}'])('finds no configurations in %s', (answer) => {
  expect(profileConfigTexts(answer)).toEqual([]);
});

it('reads an answer of plain member names without JSON.parse', () => {
  const parse = jest.spyOn(JSON, 'parse');
  const profile = (id: number) => `{ "id": "n${id}", "config": { "outbounds": [ { "port": ${id} } ] } }`;
  const answer = `{ "profiles": [ ${[1, 2, 3].map(profile).join(', ')} ], "deviceUuid": "d" }`;
  try {
    expect(profileConfigTexts(answer)).toEqual([1, 2, 3].map((id) => `{"outbounds":[{"port":${id}}]}`));
    expect(parse).not.toHaveBeenCalled();
  } finally {
    // Restored even when an assertion fails, so the spy doesn't outlive this test.
    parse.mockRestore();
  }
});
