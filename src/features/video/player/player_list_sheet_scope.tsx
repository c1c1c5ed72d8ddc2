import { createContext, useContext, type ReactNode } from 'react';

const ListSheetOpen = createContext(false);

/** Marks whether a list sheet (chapters, playlist queue) covers the page below the player. */
export function PlayerListSheetScope({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return <ListSheetOpen.Provider value={isOpen}>{children}</ListSheetOpen.Provider>;
}

/** Whether the nearest `PlayerListSheetScope` says a list sheet is open; false outside any. */
export function usePlayerListSheetOpen(): boolean {
  return useContext(ListSheetOpen);
}
