/**
 * The toolkit's text-entry controller: the text of one field, which page code reads and writes (a chosen
 * customer writes "Deres referanse", a chosen product the line's texts). A `FormTextField` given a
 * controller shows its text and writes the user's edits into it. Controllers belong to the page that shows
 * them: `useTextController` for one field, `new TextController()` for lists of them (the line controller).
 */
import { useState } from 'react';

export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  /** The field's text. */
  get text(): string {
    return this.value;
  }

  /** Sets the field's text (the caret goes to its end). */
  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  /** Empties the text. */
  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change of the text; answers the unsubscriber. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.value;
}

/** A controller made once for the component's lifetime, starting with `initial`. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
