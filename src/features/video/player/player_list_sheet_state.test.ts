import { chapterSyncOffset, fullScreenChaptersLayout } from '@/features/video/chapters/chapters_sheet_rules';

import {
  finishDrag,
  initialSheetDragState,
  listDragStep,
  listOverscroll,
  playerListSheetFraction,
  PlayerListScrollPhysics,
  sheetFrame,
  sheetSize,
  startDrag,
  updateDrag,
  type SheetDragState,
} from './player_list_sheet_state';

const H = 1000;
const collapsed = 0.5;
const expanded: SheetDragState = { ...initialSheetDragState, expanded: true };

/** A header drag from `state` by `delta` units down, released at `velocity`. */
function dragAndRelease(state: SheetDragState, delta: number, velocity: number) {
  return finishDrag(updateDrag(startDrag(state, collapsed), collapsed, delta, H), collapsed, velocity, H);
}

test.each<[string, number, number, number, number]>([
  ['no room', 390, 0, 0, 0.3],
  ['a phone: under the app bar and a 16 : 9 player', 390, 844, 0, (844 - 56 - 390 / (16 / 9)) / 844],
  ['the top inset counts', 390, 844, 47, (844 - 47 - 56 - 390 / (16 / 9)) / 844],
  ['the player is at most 800 wide', 1600, 1280, 0, (1280 - 56 - 450) / 1280],
  ['a short window keeps 0.3', 800, 500, 0, 0.3],
])('the sheet under the page: %s', (_case, width, height, top, fraction) => {
  expect(playerListSheetFraction(width, height, top)).toBeCloseTo(fraction, 10);
});

describe('releasing a drag', () => {
  test.each<[string, SheetDragState, number, number, { expanded: boolean; closing: boolean }]>([
    ['72 units below collapsed returns to it', initialSheetDragState, 72, 0, { expanded: false, closing: false }],
    ['73 units below collapsed closes', initialSheetDragState, 73, 0, { expanded: false, closing: true }],
    ['a fast fling down from expanded collapses', expanded, 10, 301, { expanded: false, closing: false }],
    ['a fast fling down from collapsed closes', initialSheetDragState, 10, 301, { expanded: false, closing: true }],
    ['a slow release above the midpoint expands', initialSheetDragState, -260, 300, { expanded: true, closing: false }],
    ['a slow release below the midpoint collapses', expanded, 260, -300, { expanded: false, closing: false }],
    ['a fast fling up expands', initialSheetDragState, -10, -301, { expanded: true, closing: false }],
  ])('%s', (_case, from, delta, velocity, outcome) => {
    const { state, closeNow } = dragAndRelease(from, delta, velocity);
    expect(state).toEqual({ ...initialSheetDragState, ...outcome });
    expect(closeNow).toBe(false);
  });

  test('dragged fully down to size 0, the sheet closes at once', () => {
    expect(dragAndRelease(initialSheetDragState, 2000, 0)).toEqual({ state: { ...initialSheetDragState, closing: true }, closeNow: true });
  });

  test('below its collapsed size the sheet slides down instead of shrinking', () => {
    expect(sheetFrame(0.4, collapsed, H).height).toBe(500);
    expect(sheetFrame(0.4, collapsed, H).offset).toBeCloseTo(100, 10);
    expect(sheetFrame(0.8, collapsed, H)).toEqual({ height: 800, offset: 0 });
  });
});

describe('the list handing its drag to the sheet', () => {
  test('pulling the list down at its top lowers the sheet; regaining the start size gives the drag back', () => {
    let state = listOverscroll(initialSheetDragState, collapsed, -100, 0, H);
    expect(state).toMatchObject({ draggingByList: true, dragStartSize: collapsed });
    expect(sheetSize(state, collapsed)).toBeCloseTo(0.4, 10);
    // The list cannot lift the sheet above where the drag began.
    state = listOverscroll(state, collapsed, 150, 0, H);
    expect(state).toEqual(initialSheetDragState);
  });

  test('a pull away from the top, or a push up, leaves the sheet alone', () => {
    expect(listOverscroll(initialSheetDragState, collapsed, -100, 40, H)).toBe(initialSheetDragState);
    expect(listOverscroll(initialSheetDragState, collapsed, 100, 0, H)).toBe(initialSheetDragState);
  });

  test('from the expanded sheet a pull by the list stops at the collapsed size, and a fast fling up after it stays collapsed', () => {
    const pulled = listOverscroll(expanded, collapsed, -2000, 0, H);
    expect(sheetSize(pulled, collapsed)).toBe(collapsed);
    expect(finishDrag(pulled, collapsed, -400, H).state.expanded).toBe(true);
    const fromCollapsed = listOverscroll(initialSheetDragState, collapsed, -50, 0, H);
    expect(finishDrag(fromCollapsed, collapsed, -400, H).state.expanded).toBe(false);
  });
});

describe('the list physics inside a sheet', () => {
  test.each<[string, boolean, number, number, number, { offset: number; overscroll: number }]>([
    ['a move within the list scrolls it', false, 300, 100, 1600, { offset: 400, overscroll: 0 }],
    ['pulled down past its top, the rest is overscroll', false, 30, -100, 1600, { offset: 0, overscroll: -70 }],
    ['pushed past its end, clamped there', false, 1550, 100, 1600, { offset: 1600, overscroll: 50 }],
    ['a list that fits still reports a pull as overscroll', false, 0, -40, 0, { offset: 0, overscroll: -40 }],
    ['while the sheet is dragged every move is overscroll', true, 300, 100, 1600, { offset: 300, overscroll: 100 }],
  ])('%s', (_case, dragging, offset, delta, maxOffset, move) => {
    const physics = new PlayerListScrollPhysics(() => dragging);
    expect(physics.applyUserMove(offset, delta, maxOffset)).toEqual(move);
    expect([physics.allowsFling, physics.scrollViewProps.scrollEnabled]).toEqual([!dragging, !dragging]);
  });

  test('a finger at the top drives the sheet without moving the list, and after giving the drag back scrolls the list', () => {
    let step = listDragStep(initialSheetDragState, collapsed, 0, 1600, 100, H);
    expect([step.offset, step.state.draggingByList, sheetSize(step.state, collapsed)]).toEqual([0, true, 0.4]);
    step = listDragStep(step.state, collapsed, step.offset, 1600, -100, H);
    expect([step.offset, step.state]).toEqual([0, initialSheetDragState]);
    step = listDragStep(step.state, collapsed, step.offset, 1600, -50, H);
    expect([step.offset, step.state]).toEqual([50, initialSheetDragState]);
  });
});

test.each<[string, number, number, { wide: boolean; panelWidth: number; fraction: number }]>([
  ['599 wide: a bottom sheet under the video', 599, 900, { wide: false, panelWidth: 0, fraction: (900 - 20 - 599 / (16 / 9)) / 900 }],
  ['600 wide: a side panel of 280 leaving 320', 600, 400, { wide: true, panelWidth: 280, fraction: 0.3 }],
  ['1000 wide: 0.38 of the width', 1000, 600, { wide: true, panelWidth: 380, fraction: 0.3 }],
  ['2000 wide: at most 400', 2000, 1200, { wide: true, panelWidth: 400, fraction: 0.3 }],
  ['no height', 390, 0, { wide: false, panelWidth: 0, fraction: 0.3 }],
])('full screen, %s', (_case, width, height, layout) => {
  const got = fullScreenChaptersLayout(width, height, 20);
  expect(got.wide).toBe(layout.wide);
  expect(got.panelWidth).toBeCloseTo(layout.panelWidth, 10);
  expect(got.fraction).toBeCloseTo(layout.fraction, 10);
});

test.each<[string, number, number | null, number, number | null, number | null]>([
  ['before the first chapter, the top', -1, 72, 10, 300, 0],
  ['a chapter in the middle, at its row', 3, 72, 10, 300, 216],
  ['near the end, as far as the list reaches', 9, 72, 10, 300, 420],
  ['a list shorter than its viewport stays at 0', 2, 72, 3, 300, 0],
  ['rows not measured yet', 3, null, 10, 300, null],
  ['viewport not measured yet', 3, 72, 10, null, null],
])('the sync offset: %s', (_case, selected, rowHeight, count, viewport, offset) => {
  expect(chapterSyncOffset(selected, rowHeight, count, viewport)).toBe(offset);
});
