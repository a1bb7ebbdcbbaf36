import DeleteIcon from '@mui/icons-material/Delete';
import { ButtonBase } from '@mui/material';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

interface Drag {
  pointerId: number;
  startX: number;
  startOffset: number;
}

/**
 * A row that slides towards the leading edge to show one action over half its width. Pointer events
 * serve touch and mouse alike; vertical moves stay with the list's scrolling.
 */
export function SwipeToRevealRow(props: { children: ReactNode; actionLabel: string; onAction: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const half = () => (row.current?.clientWidth ?? 0) / 2;

  const start = (event: PointerEvent) => {
    // A press on one of the row's own buttons is theirs, not the start of a swipe.
    if (event.target instanceof Element && event.target.closest('button')) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startOffset: offset };
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragging(true);
  };
  const move = (event: PointerEvent) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    setOffset(Math.min(0, Math.max(-half(), current.startOffset + event.clientX - current.startX)));
  };
  const end = () => {
    drag.current = undefined;
    setDragging(false);
    setOffset((value) => (value < -half() / 2 ? -half() : 0));
  };

  return (
    <div ref={row} className="swipe-row">
      {offset < 0 && (
        <ButtonBase
          className="swipe-row-action"
          onClick={() => {
            setOffset(0);
            props.onAction();
          }}
        >
          <DeleteIcon />
          <span>{props.actionLabel}</span>
        </ButtonBase>
      )}
      <div
        className="swipe-row-content"
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 150ms ease-out' }}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {props.children}
      </div>
    </div>
  );
}
