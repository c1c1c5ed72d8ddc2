import { cardBounds, clampCardPosition, cornerPosition, MiniPlayerCorner, snapCorner, type CardArea } from './tablet_card_position';

const card = { width: 360, height: 240 };
const tablet: CardArea = { width: 800, height: 1200, insets: { top: 24, right: 10, bottom: 30 } };

describe('the tablet card corners', () => {
  it.each([
    [MiniPlayerCorner.topLeft, { x: 16, y: 32 }],
    [MiniPlayerCorner.topRight, { x: 800 - 10 - 16 - 360, y: 32 }],
    [MiniPlayerCorner.bottomLeft, { x: 16, y: 1200 - 30 - 8 - 240 }],
    [MiniPlayerCorner.bottomRight, { x: 414, y: 922 }],
  ])('%s sits inside the margins and insets (the left inset is not added)', (corner, position) => {
    expect(cornerPosition(corner, tablet, card)).toEqual(position);
  });

  it('an area narrower than the card and both margins keeps every corner at x = 16; a short one keeps the top row', () => {
    const narrow: CardArea = { width: 380, height: 1200, insets: { top: 0, right: 0, bottom: 0 } };
    const short: CardArea = { width: 800, height: 200, insets: { top: 20, right: 0, bottom: 0 } };
    for (const corner of Object.values(MiniPlayerCorner)) {
      expect(cornerPosition(corner, narrow, card).x).toBe(16);
      expect(cornerPosition(corner, short, card).y).toBe(28);
    }
  });

  it('a stored position is clamped into the box of the corners', () => {
    const b = cardBounds(tablet, card);
    expect(clampCardPosition({ x: -50, y: 5000 }, tablet, card)).toEqual({ x: b.left, y: b.bottom });
    expect(clampCardPosition({ x: 5000, y: -5 }, tablet, card)).toEqual({ x: b.right, y: b.top });
    expect(clampCardPosition({ x: 200, y: 300 }, tablet, card)).toEqual({ x: 200, y: 300 });
  });
});

describe('the corner a released card snaps to', () => {
  // The centre is the position plus half the card: 180 across and 120 down.
  it.each([
    [{ x: 400 - 180, y: 600 - 120 }, MiniPlayerCorner.bottomRight, 'exactly on both middle lines: right and bottom'],
    [{ x: 400 - 181, y: 600 - 121 }, MiniPlayerCorner.topLeft, 'just left of and above them'],
    [{ x: 400 - 180, y: 600 - 121 }, MiniPlayerCorner.topRight, 'on the vertical line, above the horizontal one'],
    [{ x: 400 - 181, y: 600 - 120 }, MiniPlayerCorner.bottomLeft, 'left of the vertical line, on the horizontal one'],
  ])('%j snaps to %s (%s)', (position, corner) => {
    expect(snapCorner(position, tablet, card)).toBe(corner);
  });
});
