import { iconSvgs, oviraLogoSvg } from './icons';

const UNUSED = [
  'apple',
  'cancel-circle',
  'copy-01',
  'game-controller-03',
  'gift',
  'hashtag',
  'key-01',
  'location-01',
  'mail-01',
  'message-01',
  'moon-02',
  'power-service',
  'settings-01',
  'signal-full-01',
  'sun-03',
  'vk',
  'wifi-01',
];

it('holds the 53 outline drawings in the shared 24 × 24 frame', () => {
  const names = Object.keys(iconSvgs);
  expect(names).toHaveLength(53);
  expect(names).toEqual(
    expect.arrayContaining([...UNUSED, 'home-04', 'globe-02', 'user-02', 'paint-board', 'new-twitter']),
  );
  for (const svg of Object.values(iconSvgs)) {
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">/,
    );
    expect(svg).toContain('stroke="currentColor"');
    expect(svg).not.toMatch(/ key=|strokeWidth=/);
  }
});

it('draws the logo as one current-colour path in a 2048 square', () => {
  expect(oviraLogoSvg).toMatch(/^<svg [^>]*width="2048" height="2048" viewBox="0 0 2048 2048" fill="none">/);
  expect(oviraLogoSvg.match(/<path /g)).toHaveLength(1);
  expect(oviraLogoSvg).toContain('fill="currentColor"');
});
