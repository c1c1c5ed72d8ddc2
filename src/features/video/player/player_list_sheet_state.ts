/** The sizes of a player list sheet, as fractions of the height it is given. */
export const sheetMinSize = 0.3;
export const sheetMaxSize = 0.95;
/** A release further than this below the collapsed height closes the sheet. */
export const closeDistance = 72;
/** Faster than this (pixels per second) a release is a fling. */
export const flingVelocity = 300;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The part of the height a sheet under the page's player may take: below the 56-unit app bar and a 16 : 9
 * player at most 800 wide.
 */
export function playerListSheetFraction(width: number, height: number, topInset: number): number {
  if (height <= 0) return sheetMinSize;
  return clamp((height - (topInset + 56 + Math.min(width, 800) / (16 / 9))) / height, sheetMinSize, sheetMaxSize);
}

export interface SheetDragState {
  readonly expanded: boolean;
  readonly closing: boolean;
  /** The current drag comes from the list's overscroll. */
  readonly draggingByList: boolean;
  readonly dragSize: number | null;
  readonly dragStartSize: number | null;
}

export const initialSheetDragState: SheetDragState = { expanded: false, closing: false, draggingByList: false, dragSize: null, dragStartSize: null };

export const collapsedSize = (initialSize: number) => clamp(initialSize, sheetMinSize, sheetMaxSize);

/** The size the sheet shows: the drag's, else full when expanded, else collapsed. */
export function sheetSize(state: SheetDragState, collapsed: number): number {
  return state.dragSize ?? (state.expanded ? 1 : collapsed);
}

export function startDrag(state: SheetDragState, collapsed: number, byList = false): SheetDragState {
  const size = sheetSize(state, collapsed);
  return { ...state, dragStartSize: size, dragSize: size, draggingByList: byList || state.draggingByList };
}

/** A move of `delta` units downward over a height of `height`; a drag by the list only lowers the sheet. */
export function updateDrag(state: SheetDragState, collapsed: number, delta: number, height: number): SheetDragState {
  if (height <= 0 || state.closing) return state;
  const start = state.dragStartSize ?? sheetSize(state, collapsed);
  const low = state.draggingByList && start > collapsed ? collapsed : 0;
  const high = state.draggingByList ? start : 1;
  return { ...state, dragSize: clamp(sheetSize(state, collapsed) - delta / height, low, high) };
}

export interface FinishedDrag {
  readonly state: SheetDragState;
  /** Nothing is left to slide: the sheet closes at once. */
  readonly closeNow: boolean;
}

/** The release of a drag at `velocity` units per second downward. */
export function finishDrag(state: SheetDragState, collapsed: number, velocity: number, height: number): FinishedDrag {
  const s = sheetSize(state, collapsed);
  const from = state.dragStartSize ?? s;
  // Sizes are fractions: a drag of exactly 72 units must not read as 72.000…1.
  const closing = (collapsed - s) * height > closeDistance + 1e-6 || (velocity > flingVelocity && from <= collapsed);
  let expanded: boolean;
  if (Math.abs(velocity) <= flingVelocity) expanded = s > (collapsed + 1) / 2;
  else if (velocity > flingVelocity) expanded = false;
  else expanded = state.draggingByList ? from > collapsed : true;
  return { state: { expanded, closing: state.closing || closing, draggingByList: false, dragSize: null, dragStartSize: null }, closeNow: closing && s === 0 };
}

export function cancelDrag(state: SheetDragState): SheetDragState {
  return { ...state, dragSize: null, dragStartSize: null, draggingByList: false };
}

/**
 * The list was pulled past its edge by `overscroll` units (negative: pulled down) with its offset `offset`
 * above its start: at the top a pull lowers the sheet, and once the sheet is back at its start size the list
 * has the gesture again.
 */
export function listOverscroll(state: SheetDragState, collapsed: number, overscroll: number, offset: number, height: number): SheetDragState {
  if (state.closing) return state;
  if (!state.draggingByList && !(overscroll < 0 && offset <= 0)) return state;
  let next = state.draggingByList ? state : startDrag(state, collapsed, true);
  next = updateDrag(next, collapsed, -overscroll, height);
  if (sheetSize(next, collapsed) >= (next.dragStartSize ?? 0)) next = cancelDrag(next);
  return next;
}

/** The sheet's frame: its height and how far it is moved down, below the collapsed size it slides. */
export function sheetFrame(size: number, collapsed: number, height: number): { height: number; offset: number } {
  return { height: height * clamp(size, collapsed, 1), offset: height * clamp(collapsed - size, 0, 1) };
}

/**
 * The physics of a list inside a sheet: clamped at both ends (no bounce), and while the list is dragging the
 * sheet every move the user makes is left over as overscroll (the list keeps its place, the sheet moves) and
 * no fling starts.
 */
export class PlayerListScrollPhysics {
  constructor(private readonly isDraggingSheet: () => boolean) {}

  /**
   * A move by the user of `delta` units further down the list from `offset`, in a list that scrolls from 0 to
   * `maxOffset`: where the list goes, and the part it cannot take (negative: pulled down past its top).
   */
  applyUserMove(offset: number, delta: number, maxOffset: number): { offset: number; overscroll: number } {
    if (this.isDraggingSheet()) return { offset, overscroll: delta };
    const proposed = offset + delta;
    const next = clamp(proposed, 0, Math.max(maxOffset, 0));
    return { offset: next, overscroll: proposed - next };
  }

  get allowsFling(): boolean {
    return !this.isDraggingSheet();
  }

  /** What the list's scroll view is given: the platform's own scrolling only while the sheet is not dragged. */
  get scrollViewProps(): { scrollEnabled: boolean; bounces: false; overScrollMode: 'never' } {
    return { scrollEnabled: !this.isDraggingSheet(), bounces: false, overScrollMode: 'never' };
  }
}

/**
 * One step of a finger `fingerDelta` units down on the list at `offset` (of `maxOffset`): the list scrolls by
 * what its physics take, and what is left over drives the sheet (`listOverscroll`).
 */
export function listDragStep(
  state: SheetDragState,
  collapsed: number,
  offset: number,
  maxOffset: number,
  fingerDelta: number,
  height: number,
): { state: SheetDragState; offset: number } {
  const physics = new PlayerListScrollPhysics(() => state.draggingByList);
  const move = physics.applyUserMove(offset, -fingerDelta, maxOffset);
  return { state: move.overscroll !== 0 ? listOverscroll(state, collapsed, move.overscroll, move.offset, height) : state, offset: move.offset };
}
