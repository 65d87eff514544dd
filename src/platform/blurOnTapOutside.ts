import type { PointerEvent } from 'react';

const FIELDS = 'input, textarea, [contenteditable="true"]';

/** A tap outside the text fields takes the focus (and the phone's keyboard) away from them. */
export function blurOnTapOutside(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(FIELDS)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
}
