import { useEffect, useState } from 'react';

/** The text of an input, shared between the field and its owner, who may read, set and listen to it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Controllers of a view's text fields by name, made once with the view and disposed when it goes. */
export function useTextControllers<const K extends string>(...names: readonly K[]): Readonly<Record<K, TextEditingController>> {
  const [controllers] = useState(() => Object.fromEntries(names.map((name) => [name, new TextEditingController()])) as Record<K, TextEditingController>);
  useEffect(
    () => () => {
      for (const controller of Object.values<TextEditingController>(controllers)) controller.dispose();
    },
    [controllers],
  );
  return controllers;
}
