/** The corners the tablet card rests in. */
export enum MiniPlayerCorner {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomRight = 'bottomRight',
}

export const cardHorizontalMargin = 16;
export const cardVerticalMargin = 8;
export const cardMaxWidth = 360;
/** The card's size until it has been measured. */
export const assumedCardSize = { width: 360, height: 240 } as const;
export const snapMillis = 220;

export interface Point {
  readonly x: number;
  readonly y: number;
}
export interface Size {
  readonly width: number;
  readonly height: number;
}
/** The content area the card floats over, with its safe-area insets. */
export interface CardArea {
  readonly width: number;
  readonly height: number;
  readonly insets: { readonly top: number; readonly right: number; readonly bottom: number };
}

/** The two columns and two rows of the corners; the left inset is not added, and a cramped area keeps the left column and top row. */
export function cardBounds(area: CardArea, card: Size): { left: number; right: number; top: number; bottom: number } {
  const top = area.insets.top + cardVerticalMargin;
  return {
    left: cardHorizontalMargin,
    right: Math.max(cardHorizontalMargin, area.width - area.insets.right - cardHorizontalMargin - card.width),
    top,
    bottom: Math.max(top, area.height - area.insets.bottom - cardVerticalMargin - card.height),
  };
}

export function cornerPosition(corner: MiniPlayerCorner, area: CardArea, card: Size): Point {
  const b = cardBounds(area, card);
  const right = corner === MiniPlayerCorner.topRight || corner === MiniPlayerCorner.bottomRight;
  const top = corner === MiniPlayerCorner.topLeft || corner === MiniPlayerCorner.topRight;
  return { x: right ? b.right : b.left, y: top ? b.top : b.bottom };
}

export function clampCardPosition(position: Point, area: CardArea, card: Size): Point {
  const b = cardBounds(area, card);
  return { x: Math.min(Math.max(position.x, b.left), b.right), y: Math.min(Math.max(position.y, b.top), b.bottom) };
}

/** The corner whose quadrant holds the card's centre; a centre on a middle line counts as right or bottom. */
export function snapCorner(position: Point, area: CardArea, card: Size): MiniPlayerCorner {
  const right = position.x + card.width / 2 >= area.width / 2;
  const top = position.y + card.height / 2 < area.height / 2;
  if (top) return right ? MiniPlayerCorner.topRight : MiniPlayerCorner.topLeft;
  return right ? MiniPlayerCorner.bottomRight : MiniPlayerCorner.bottomLeft;
}
