import type { PointerEvent } from 'react';

const FIELDS = 'input, textarea, [contenteditable="true"]';

/** Takes the focus, and with it the phone's keyboard, away from the text field that has it. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
}

/** A tap outside the text fields takes the focus (and the phone's keyboard) away from them. */
export function blurOnTapOutside(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(FIELDS)) return;
  dismissKeyboard();
}
