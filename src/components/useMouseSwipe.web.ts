/// <reference lib="dom" />
import {useMemo, useRef} from 'react';
import type {PointerEvent} from 'react-native';
import {useLatest} from '../hooks/useLatest';
import type {MouseSwipeOptions, MouseSwipeProps} from './useMouseSwipe';

export type {MouseSwipeOptions, MouseSwipeProps} from './useMouseSwipe';

interface Drag {
  pointerId: number;
  startX: number;
  startOffset: number;
  swiping: boolean;
}

// A browser scrolls a strip under a finger or a wheel, never under a dragged mouse: the strip
// follows a mouse drag here once it has gone past the slop, holding the pointer until it is let
// go, and a click the drag ends on the strip itself is the drag's.

const stripOf = (event: PointerEvent): HTMLElement =>
  event.currentTarget as unknown as HTMLElement;

export function useMouseSwipe(options: MouseSwipeOptions): MouseSwipeProps {
  const latest = useLatest(options);
  const drag = useRef<Drag | undefined>(undefined);
  return useMemo(() => {
    const finish = (event: PointerEvent) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.nativeEvent.pointerId) {
        return;
      }
      drag.current = undefined;
      latest.current.guard.end();
      if (current.swiping) {
        const moved = event.nativeEvent.clientX - current.startX;
        latest.current.onSwipeEnd(
          stripOf(event).scrollLeft,
          moved < 0 ? 1 : moved > 0 ? -1 : 0,
        );
      }
    };
    const handlers: MouseSwipeProps & {onClick: () => void} = {
      onPointerDown(event) {
        const {pointerType, button, clientX, clientY, pointerId} =
          event.nativeEvent;
        // A finger scrolls the strip by itself; only the main mouse button drags it.
        if (pointerType === 'touch' || button !== 0) {
          return;
        }
        latest.current.guard.begin(clientX, clientY);
        drag.current = {
          pointerId,
          startX: clientX,
          startOffset: stripOf(event).scrollLeft,
          swiping: false,
        };
      },
      onPointerMove(event) {
        const current = drag.current;
        const {clientX, clientY, pointerId} = event.nativeEvent;
        if (!current || current.pointerId !== pointerId) {
          return;
        }
        if (!current.swiping) {
          if (!latest.current.guard.move(clientX, clientY)) {
            return;
          }
          current.swiping = true;
          stripOf(event).setPointerCapture(pointerId);
          latest.current.onSwipeStart();
        }
        latest.current.scrollTo(
          current.startOffset - (clientX - current.startX),
        );
      },
      onPointerUp: finish,
      onPointerCancel: finish,
      onClick() {
        latest.current.guard.forget();
      },
    };
    // react-native-web passes a click handler through to the element.
    return handlers as MouseSwipeProps;
  }, [latest]);
}
