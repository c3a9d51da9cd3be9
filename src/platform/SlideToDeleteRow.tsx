import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Rx } from './rx';
import { useHorizontalDrag } from './gestures/horizontalDrag';
import { pressable } from './pressable';

/** The action pane's share of the row's width. */
export const SLIDE_PANE_SHARE = 0.18;
const SETTLE_MS = 180;

export type SlideRowId = string | number;

/**
 * Which row of a list is slid open: at most one. It lives beside the list, not in the rows, so an
 * open row stays open when the list is rebuilt, and opening a row closes the one open before.
 */
export class SlideRowGroup {
  private readonly open = new Rx<SlideRowId | null>(null);

  get openId(): SlideRowId | null {
    return this.open.value;
  }

  openRow(id: SlideRowId): void {
    this.open.value = id;
  }

  close(): void {
    this.open.value = null;
  }
}

export interface SlideToDeleteRowProps {
  group: SlideRowGroup;
  /** The record's id: the row's identity in the group. */
  id: SlideRowId;
  /** While set (edit mode) the row neither slides nor shows its pane. */
  disabled?: boolean;
  /** What the pane shows, filling it. */
  action: ReactNode;
  /** A tap on the open pane; the row closes first. */
  onDelete: () => void;
  /** The pane's share of the row's width; SLIDE_PANE_SHARE unless given. */
  paneShare?: number;
  children: ReactNode;
}

/**
 * A row that slides left to uncover a delete pane (18 % of its width unless told) at its right end. Released
 * past half the pane it opens, else it closes; a tap on an open row closes it without reaching
 * the row's own tap.
 */
export const SlideToDeleteRow = observer(function SlideToDeleteRow({
  group,
  id,
  disabled = false,
  action,
  onDelete,
  paneShare = SLIDE_PANE_SHARE,
  children,
}: SlideToDeleteRowProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  /** Offset (pixels, 0 or negative) while a finger holds the row; null when it rests. */
  const [drag, setDrag] = useState<number | null>(null);
  const open = !disabled && group.openId === id;
  const paneWidth = () => (element?.clientWidth ?? 0) * paneShare;

  useHorizontalDrag(element, !disabled, {
    onStart: () => {
      if (group.openId !== id) group.close();
      setDrag(open ? -paneWidth() : 0);
    },
    onUpdate: (dx) => {
      const from = open ? -paneWidth() : 0;
      setDrag(Math.max(-paneWidth(), Math.min(0, from + dx)));
    },
    onEnd: (dx) => {
      const rest = (open ? -paneWidth() : 0) + dx;
      setDrag(null);
      if (rest < -paneWidth() / 2) group.openRow(id);
      else if (group.openId === id) group.close();
    },
  });

  const offset = drag !== null ? `${drag}px` : open ? `${-paneShare * 100}%` : '0px';
  const shown = !disabled && (open || (drag !== null && drag < 0));
  return (
    <div ref={setElement} data-slide-open={open} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      {shown && (
        <div
          data-slide-action=""
          {...pressable(() => {
            group.close();
            onDelete();
          })}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: `${paneShare * 100}%` }}
        >
          {action}
        </div>
      )}
      <div
        onClickCapture={(e) => {
          if (!open) return;
          e.stopPropagation();
          group.close();
        }}
        style={{ position: 'relative', transform: `translateX(${offset})`, transition: drag !== null ? 'none' : `transform ${SETTLE_MS}ms ease-out`, background: 'inherit' }}
      >
        {children}
      </div>
    </div>
  );
});
