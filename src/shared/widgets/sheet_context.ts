import { createContext, useContext } from 'react';

/** What a view inside a sheet can do with the sheet: end it with a value (none when the value is left out). */
export interface SheetHandle {
  pop(value?: unknown): void;
}

export const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet the view stands in; a view outside any sheet gets a handle that does nothing. */
export function useSheet(): SheetHandle {
  return useContext(SheetContext) ?? { pop: () => {} };
}
