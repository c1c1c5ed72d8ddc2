import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { HostKey } from '@/shared/utils/host_key';

/** Builds a dialog's view; `close` ends it with a value (or none) and settles the promise of `showDialog`. */
export type DialogBuilder<T> = (close: (value?: T) => void) => ReactNode;

interface OpenDialog {
  readonly id: number;
  readonly view: ReactNode;
  /** The page it was opened on, when it belongs to that page (a sheet); null for a dialog. */
  readonly page: string | null;
  /** Ends it with no value. */
  readonly dismiss: () => void;
}

export interface ShowDialogOptions {
  /** It belongs to the page shown: once another page is shown (a push, back, another tab), it closes. */
  readonly closesWithPage?: boolean;
}

/** The page shown (its path), as the navigators last reported it; null before they report one. */
let shownPage: string | null = null;

/** The dialogs on screen, the last one on top. */
export class DialogStack {
  private dialogs: OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): readonly OpenDialog[] {
    return this.dialogs;
  }

  show<T>(build: DialogBuilder<T>, options: ShowDialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close = (value?: T) => {
        if (closed) return;
        closed = true;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.changed();
        resolve(value);
      };
      const page = options.closesWithPage === true ? shownPage : null;
      this.dialogs = [...this.dialogs, { id, view: build(close), page, dismiss: () => close() }];
      this.changed();
    });
  }

  /** Another page is shown: what belongs to a page other than `page` closes, as dismissed. */
  leavePagesOtherThan(page: string): void {
    for (const dialog of this.dialogs.filter((d) => d.page !== null && d.page !== page)) dialog.dismiss();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The global key of the root dialog host, so services and screens can open dialogs without a view context. */
export class DialogHostKey extends HostKey<DialogStack> {}

export const dialogHostKey = new DialogHostKey();

/**
 * Opens a dialog over the app and completes with the value it was closed with (none when it was dismissed).
 * Without a mounted host it completes at once with none.
 */
export function showDialog<T>(build: DialogBuilder<T>, key: DialogHostKey = dialogHostKey, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return key.currentState?.show(build, options) ?? Promise.resolve(undefined);
}

/**
 * The navigators show the page at `path`: the sheets of every other page close, whichever way the page was
 * left (a push from the sheet itself, the browser's back, a link, another tab).
 */
export function pageShown(path: string, key: DialogHostKey = dialogHostKey): void {
  shownPage = path;
  key.currentState?.leavePagesOtherThan(path);
}

/** The root dialog host, mounted once inside the theme; it shows the open dialogs in order. */
export function DialogHost({ hostKey = dialogHostKey }: { hostKey?: DialogHostKey }) {
  const [stack] = useState(() => new DialogStack());
  useEffect(() => hostKey.attach(stack), [hostKey, stack]);
  const dialogs = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.current,
  );
  return (
    <Portal>
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.view}</Fragment>
      ))}
    </Portal>
  );
}
