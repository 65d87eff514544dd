/**
 * The toolkit's offstage: keeps its children mounted (their state, and their fields in the form) while
 * they are not shown. The tabs of an editor are all built and only the selected one is shown.
 */
import type { ReactNode } from 'react';

export interface OffstageProps {
  /** True hides the children (they stay mounted). */
  readonly offstage: boolean;
  readonly children?: ReactNode;
}

export function Offstage({ offstage, children }: OffstageProps) {
  return (
    <div hidden={offstage} inert={offstage}>
      {children}
    </div>
  );
}
