import { useEffect } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"])';

function focusables(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Keyboard focus of the drawer in a browser, where the drawer is a panel beside the page rather than a
 * window of its own. Closed, the panel is inert: Tab never reaches controls that are off screen. Open,
 * focus moves to its first control and Tab and Shift+Tab go round inside it (the page behind is hidden
 * from screen readers), or inside a window opened over it; when it closes, focus goes back to what had it
 * before, the button that opened it.
 * Escape closes the drawer through the navigator itself. Devices move focus on their own.
 */
export function useDrawerFocus(frameId: string, open: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const frame = document.getElementById(frameId);
    if (!frame) return undefined;
    frame.inert = !open;
    if (!open) return undefined;

    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusables(frame)[0]?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      // A window over the drawer (the restart notice, an alert) takes the focus: Tab goes round inside it.
      const windows = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
      const scope = windows[windows.length - 1] ?? frame;
      const list = focusables(scope);
      const first = list[0];
      const last = list[list.length - 1];
      if (!first || !last) return;
      const inside = document.activeElement instanceof Node && scope.contains(document.activeElement);
      if (!inside || (e.shiftKey && document.activeElement === first)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      const focusInside = document.activeElement instanceof Node && frame.contains(document.activeElement);
      if ((focusInside || document.activeElement === document.body) && before?.isConnected) before.focus();
    };
  }, [frameId, open]);
}
