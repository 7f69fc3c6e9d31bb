import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Point, TouchKind } from './touch';

export interface ChartPointerHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerLeave: (e: ReactPointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (e: ReactPointerEvent<HTMLElement>) => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
}

/** The pointer's position in the element's own (untransformed) coordinates. */
function localPoint(e: ReactPointerEvent<HTMLElement>): { point: Point; inside: boolean } {
  const el = e.currentTarget;
  const rect = el.getBoundingClientRect();
  const sx = rect.width > 0 ? el.offsetWidth / rect.width : 1;
  const sy = rect.height > 0 ? el.offsetHeight / rect.height : 1;
  const point = { x: (e.clientX - rect.left) * sx, y: (e.clientY - rect.top) * sy };
  const inside = point.x >= 0 && point.y >= 0 && point.x <= el.offsetWidth && point.y <= el.offsetHeight;
  return { point, inside };
}

/**
 * Follows one pressed pointer (a finger, or a mouse with its button down) on
 * a chart and tells each step apart: down, move, up, leave (moved off the
 * chart) and cancel (the browser took the touch, e.g. to scroll). The pointer
 * is captured, so a finger sliding across the chart keeps reporting; hovering
 * with no button pressed reports nothing.
 */
export function useChartPointer(onEvent: (kind: TouchKind, point: Point) => void): ChartPointerHandlers {
  const active = useRef<number | null>(null);
  const outside = useRef(false);
  const handler = useRef(onEvent);
  useLayoutEffect(() => {
    handler.current = onEvent;
  });

  const finish = (e: ReactPointerEvent<HTMLElement>, kind: TouchKind) => {
    active.current = null;
    outside.current = false;
    handler.current(kind, localPoint(e).point);
  };

  return {
    onPointerDown(e) {
      if (active.current !== null) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      active.current = e.pointerId;
      outside.current = false;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Not capturable (already released): the leave handler ends the touch instead.
      }
      handler.current('down', localPoint(e).point);
    },
    onPointerMove(e) {
      if (e.pointerId !== active.current) return;
      if (e.pointerType === 'mouse' && e.buttons === 0) {
        // The button came up where we could not see it.
        finish(e, 'up');
        return;
      }
      const { point, inside } = localPoint(e);
      if (!inside) {
        if (!outside.current) {
          outside.current = true;
          handler.current('leave', point);
        }
        return;
      }
      outside.current = false;
      handler.current('move', point);
    },
    onPointerUp(e) {
      if (e.pointerId === active.current) finish(e, 'up');
    },
    onPointerCancel(e) {
      if (e.pointerId === active.current) finish(e, 'cancel');
    },
    onLostPointerCapture(e) {
      if (e.pointerId === active.current) finish(e, 'cancel');
    },
    onPointerLeave(e) {
      if (e.pointerId !== active.current) return;
      if (!e.currentTarget.hasPointerCapture(e.pointerId)) finish(e, 'leave');
    },
    onContextMenu(e) {
      // A long press on a bar is a touch, not a request for the page menu.
      if (active.current !== null) e.preventDefault();
    },
  };
}
