/*
 * Covers the text-fitting arithmetic at its boundaries: text that just fits, text one unit too
 * long, and sizes not yet measured. The functions take plain numbers and strings, so no layout is
 * needed.
 */
import { fittingFontSize, headerTitleSpot, middleEllipsis } from './textFit';

describe('middleEllipsis', () => {
  it.each([
    ['https://ovira.app/r/ANNA7K', 40, 'https://ovira.app/r/ANNA7K'],
    ['https://ovira.app/r/ANNA7K', 26, 'https://ovira.app/r/ANNA7K'],
    ['https://ovira.app/r/ANNA7K', 25, 'https://ovir…app/r/ANNA7K'],
    ['https://ovira.app/r/ANNA7K', 13, 'https:…ANNA7K'],
    ['https://ovira.app/r/ANNA7K', 12, 'https…ANNA7K'],
    ['https://ovira.app/r/ANNA7K', 1, '…'],
    ['https://ovira.app/r/ANNA7K', 0, '…'],
  ])('%j in %i characters is %j', (text, room, shown) => {
    // With 12 characters of room, one goes to the ellipsis and 11 are kept: 5 from the start and 6
    // from the end.
    const result = middleEllipsis(text, room);
    expect(result).toBe(shown);
    // Even with no room the ellipsis itself is returned, hence the floor of 1.
    expect(result.length).toBeLessThanOrEqual(Math.max(room, 1));
  });
});

describe('fittingFontSize', () => {
  it.each([
    [100, 200, 24, 24],
    [200, 200, 24, 24],
    [300, 150, 24, 12],
    [300, 200, 24, 16],
    [1000, 100, 24, 12],
  ])('text %i wide at the largest size, room %i → size %i… %i', (natural, room, largest, size) => {
    expect(fittingFontSize(natural, room, largest, 12)).toBe(size);
  });

  it('keeps the largest size until the text has been measured', () => {
    expect(fittingFontSize(0, 150, 24, 12)).toBe(24);
  });
});

describe('headerTitleSpot', () => {
  it.each([
    // row, back button, the title's own width → its left edge and widest extent
    [372, 90, 170, { left: 101, maxWidth: 274 }],
    [320, 90, 124, { left: 98, maxWidth: 222 }],
    [320, 90, 100, { left: 110, maxWidth: 222 }],
    [320, 90, 135, { left: 98, maxWidth: 222 }],
    [320, 90, 400, { left: 98, maxWidth: 222 }],
    [0, 90, 0, { left: 98, maxWidth: 0 }],
  ])('row %i, button %i, title %i', (row, button, title, spot) => {
    // A 90 wide button plus the gap of 8 takes 98 on each side, so a row of 320 centres titles up
    // to 320 - 196 = 124 wide; 135 moves to the left edge of 98.
    expect(headerTitleSpot(row, button, title)).toEqual(spot);
  });
});
