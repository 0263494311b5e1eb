/**
 * A drawing's shape buttons as one Tab stop (the roving tabindex of a composite widget): Tab enters the
 * drawing on the shape last focused in it, or its first one; the arrow keys, Home and End move the focus
 * among its shapes; Tab leaves it. Each shape has a place: its series (Up and Down move between series)
 * and its position along the categories or slices (Left and Right move along them, Home and End to the
 * ends of its series). Where the focus goes is a plain function of the places, `nextPlace`.
 */
import { useState } from 'react';

/** Where a shape sits for the arrow keys. Down goes to a greater series, Up to a smaller one. */
export interface ShapePlace {
  series: number;
  position: number;
}

/** The keys that move the focus within a drawing (they never scroll the page or the carousel there). */
export const ROVING_KEYS: ReadonlySet<string> = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
]);

/**
 * The index of the shape that `key` moves the focus to from shape `from`, or null where it moves nowhere
 * (another key, the end of a series, no series beyond). Along a series the focus takes the neighbouring
 * position; to another series it takes the nearest series in that direction, on the position nearest to
 * the one it leaves (the smaller of two as near). No key wraps round.
 */
export function nextPlace(places: readonly ShapePlace[], from: number, key: string): number | null {
  const here = places[from];
  if (here === undefined) return null;
  const along = (p: ShapePlace) => p.series === here.series;
  const off = (p: ShapePlace) => Math.abs(p.position - here.position);
  let pick: (p: ShapePlace) => boolean;
  // Among the shapes picked, the one of the smallest rank (compared entry by entry) is the target.
  let rank: (p: ShapePlace) => number[];
  switch (key) {
    case 'ArrowRight':
    case 'End':
      pick = (p) => along(p) && p.position > here.position;
      rank = (p) => [key === 'End' ? -p.position : p.position];
      break;
    case 'ArrowLeft':
    case 'Home':
      pick = (p) => along(p) && p.position < here.position;
      rank = (p) => [key === 'Home' ? p.position : -p.position];
      break;
    case 'ArrowDown':
      pick = (p) => p.series > here.series;
      rank = (p) => [p.series, off(p), p.position];
      break;
    case 'ArrowUp':
      pick = (p) => p.series < here.series;
      rank = (p) => [-p.series, off(p), p.position];
      break;
    default:
      return null;
  }
  let best: number | null = null;
  let bestRank: number[] = [];
  places.forEach((p, i) => {
    if (!pick(p)) return;
    const r = rank(p);
    if (best === null || before(r, bestRank)) {
      best = i;
      bestRank = r;
    }
  });
  return best;
}

function before(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/** What one shape needs to take part: its Tab stop, and what its keys and its focus do. */
export interface ShapeStop {
  /** Written on the shape (`data-shape-id`), so the drawing can find it to move the focus there. */
  id: string;
  tabIndex: 0 | -1;
  /** Moves the focus for a roving key pressed on `target` (the shape's element); false for other keys. */
  move: (key: string, target: unknown) => boolean;
  /** The shape got the focus (by keyboard, pointer or script): it becomes the drawing's Tab stop. */
  onFocus: () => void;
}

/** A shape taking part in the roving focus, in reading order. */
export interface RovingShape {
  id: string;
  place: ShapePlace;
}

/** The element of shape `id` beside `target`, in the same drawing (an SVG surface), focused. */
function focusShape(target: unknown, id: string): void {
  const el = target as { ownerSVGElement?: Element | null; closest?: (s: string) => Element | null };
  const surface = el.ownerSVGElement ?? el.closest?.('svg') ?? null;
  const next = surface?.querySelector(`[data-shape-id="${id}"]`) as { focus?: () => void } | null;
  next?.focus?.();
}

/**
 * The roving focus of a drawing's shapes, given in reading order. Returns the stop of a shape by its id
 * (null for an id not in the list). The Tab stop is the shape focused last while it is still drawn, else
 * the first shape.
 */
export function useRovingShapes(shapes: readonly RovingShape[]): (id: string) => ShapeStop | null {
  const [active, setActive] = useState<string | null>(null);
  const indexOf = new Map(shapes.map((s, i) => [s.id, i]));
  const current = active !== null && indexOf.has(active) ? active : (shapes[0]?.id ?? null);
  const places = shapes.map((s) => s.place);
  return (id: string): ShapeStop | null => {
    const from = indexOf.get(id);
    if (from === undefined) return null;
    return {
      id,
      tabIndex: id === current ? 0 : -1,
      onFocus: () => setActive(id),
      move: (key, target) => {
        if (!ROVING_KEYS.has(key)) return false;
        const to = nextPlace(places, from, key);
        const next = to === null ? undefined : shapes[to];
        if (next) {
          setActive(next.id);
          focusShape(target, next.id);
        }
        return true;
      },
    };
  };
}
