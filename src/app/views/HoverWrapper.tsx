import type { ReactNode } from 'react';

export interface HoverWrapperProps {
  children: ReactNode;
  /** Called with true when a pointer enters, false when it leaves. */
  onHover?: (hovering: boolean) => void;
}

/** Passes its child through; with a callback, reports pointers entering and leaving it. */
export function HoverWrapper({ children, onHover }: HoverWrapperProps) {
  if (!onHover) return <>{children}</>;
  return (
    // display: contents keeps the child's layout as if there were no wrapper.
    <div style={{ display: 'contents' }} onPointerEnter={() => onHover(true)} onPointerLeave={() => onHover(false)}>
      {children}
    </div>
  );
}
