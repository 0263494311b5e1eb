import { useCallback, useEffect, useRef } from 'react';

import { isTablet } from '../conventions';

export const TABLET_NOTICE_DELAY = 1000;

/**
 * `animate` for drawings that do not move: on a tablet it tells `animationCallback` one second later, which
 * keeps the tablet page's chart-by-chart sequence going; on a phone it does nothing.
 */
export function useTabletAnimationNotice(animationCallback?: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callback = useRef(animationCallback);
  useEffect(() => {
    callback.current = animationCallback;
  }, [animationCallback]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (!isTablet()) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      callback.current?.();
    }, TABLET_NOTICE_DELAY);
  }, []);
}
