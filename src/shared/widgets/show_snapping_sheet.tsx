import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { log } from '@/shared/logger/custom_logger';
import { LazyChunk } from '@/shared/routing/lazy_chunk';

import { dialogHostKey, showDialog } from './dialog_host';
import type { SnappingSheetProps } from './snapping_sheet';
import type { SheetSnaps } from './snapping_sheet_snaps';

export interface ShowSnappingSheetOptions {
  readonly snaps: SheetSnaps;
  /** In pixels; the full width when absent. */
  readonly width?: number;
}

/** Opens a snapping sheet over the app; completes with the value it was closed with (none when its page is left). */
export function showSnappingSheet<T>(build: () => ReactNode, options: ShowSnappingSheetOptions): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <LazySnappingSheet close={close as (value?: unknown) => void} snaps={options.snaps} width={options.width}>
        {build()}
      </LazySnappingSheet>
    ),
    dialogHostKey,
    { closesWithPage: true },
  );
}

// The drag code and its libraries arrive with the first sheet, not at start.
const snappingSheet = new LazyChunk(() => import('./snapping_sheet').then((module) => module.SnappingSheet));

function LazySnappingSheet(props: SnappingSheetProps) {
  const state = useSyncExternalStore(snappingSheet.subscribe, snappingSheet.snapshot, snappingSheet.snapshot);
  const { close } = props;
  useEffect(() => snappingSheet.start(), []);
  useEffect(() => {
    if (state.status !== 'failed') return;
    log.warning('Unable to load the sheet', state.error);
    close();
  }, [state, close]);
  return state.status === 'loaded' ? createElement(state.value, props) : null;
}
