import { useEffect, useRef, useState } from 'react';

/** Delay between the last change of the search field and its search. */
export const SEARCH_PAUSE_MS = 500;

/**
 * The search field's text: `onPause` gets it 500 ms after its last change (each change restarts the wait).
 * `take` ends an edit: it gives the typed text at once, or null when that text was handed over already
 * (the search key and the loss of focus that follows it end the same edit).
 */
export function usePausedText(onPause: (text: string) => void) {
  const [typed, setTyped] = useState('');
  const text = useRef('');
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handler = useRef(onPause);
  useEffect(() => {
    handler.current = onPause;
  });
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const take = (): string | null => {
    stop();
    if (!pending.current) return null;
    pending.current = false;
    return text.current;
  };
  const change = (value: string) => {
    setTyped(value);
    text.current = value;
    pending.current = true;
    stop();
    timer.current = setTimeout(() => {
      const taken = take();
      if (taken !== null) handler.current(taken);
    }, SEARCH_PAUSE_MS);
  };
  /** An empty field, nothing pending. */
  const reset = () => {
    stop();
    setTyped('');
    text.current = '';
    pending.current = false;
  };
  return { typed, change, take, reset };
}
