/**
 * The tablet grids bring their cards to life one by one: card 0 as soon as it exists, then each card when
 * the one numbered before it reports the end of its animation. A drawing that never reports (an animation
 * cut short, a card that failed to draw) would leave every card after it loading, so the chain also moves on
 * by itself at the latest `ACTIVATION_TIMEOUT_MS` after a card was activated. A normal step takes about two
 * seconds (the card's one-second wait, then a one-second animation), so the timeout only catches cards that
 * are stuck.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Longest wait between the activation of one card and that of the next. */
export const ACTIVATION_TIMEOUT_MS = 3000;

/**
 * The chain over `count` cards numbered 0 to `count` − 1. `activate` is told each card number once, in
 * order. Only the card activated last moves the chain: a repeated or late report of an earlier card, whose
 * successor the timeout has already activated, is ignored, so no card is ever skipped.
 */
export class ActivationChain {
  /** The highest card number activated so far, −1 before the start. */
  private step = -1;
  /** The last activated card reported its end while no next card existed yet. */
  private waitingForCard = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private count: number,
    private readonly activate: (cardNumber: number) => void,
    private readonly timeoutMs: number = ACTIVATION_TIMEOUT_MS,
    /** Told when the last card has ended its animation (or its wait ran out): every card is drawn. */
    private readonly finish: () => void = () => {},
  ) {}

  /** How many cards are active (cards 0 to `activeCount` − 1). */
  get activeCount(): number {
    return this.step + 1;
  }

  /** Every card has been activated and the last one has ended its animation. */
  get finished(): boolean {
    return this.waitingForCard;
  }

  /** Activates card 0 if it exists; later calls do nothing. */
  start(): void {
    if (this.step === -1) this.next();
  }

  /** A card's `animationCallback`. */
  animationEnded(cardNumber: number): void {
    if (cardNumber === this.step) this.next();
  }

  /** The grid's records changed in number: a chain that ran out of cards goes on with the new ones. */
  setCount(count: number): void {
    this.count = count;
    if (this.waitingForCard || this.step === -1) this.next();
  }

  /** Stops the timer; nothing is activated any more. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  private next(): void {
    this.clearTimer();
    if (this.disposed) return;
    const n = this.step + 1;
    if (n >= this.count) {
      const ended = this.step >= 0;
      if (ended && !this.waitingForCard) {
        this.waitingForCard = true;
        this.finish();
      }
      return;
    }
    this.waitingForCard = false;
    this.step = n;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, this.timeoutMs);
    this.activate(n);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The chain of one grid as React state: `isActive(cardNumber)` for the cards, `animationCallback` bound
 * to a card number for each card, and `finished` once the last card has ended its animation. The chain
 * lives as long as the grid; a page that replaces its records mounts a new grid, and with it a fresh chain.
 */
export function useActivationChain(count: number, timeoutMs: number = ACTIVATION_TIMEOUT_MS) {
  const [activeCount, setActiveCount] = useState(0);
  const [finished, setFinished] = useState(false);
  const chain = useRef<ActivationChain | null>(null);
  const initialCount = useRef(count);

  useEffect(() => {
    const c = new ActivationChain(
      initialCount.current,
      (n) => {
        setActiveCount(n + 1);
        setFinished(false);
      },
      timeoutMs,
      () => setFinished(true),
    );
    chain.current = c;
    c.start();
    return () => {
      c.dispose();
      chain.current = null;
    };
  }, [timeoutMs]);

  useEffect(() => {
    chain.current?.setCount(count);
  }, [count]);

  const animationCallback = useCallback(
    (cardNumber: number) => chain.current?.animationEnded(cardNumber),
    [],
  );
  const isActive = useCallback((cardNumber: number) => cardNumber < activeCount, [activeCount]);
  return { activeCount, isActive, animationCallback, finished };
}
