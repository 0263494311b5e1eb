/*
 * Runs the chain that brings a grid's cards to life one at a time, first the class alone and then
 * the hook around it, on fake timers. A card hands the turn on either by reporting the end of its
 * animation or by letting the timeout run out. `chainOf` logs each activation with its time, so
 * the tests can check both the order and the exact moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ACTIVATION_TIMEOUT_MS, ActivationChain, useActivationChain } from '../activationChain';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `Date.now()` reads the fake clock, which moves only when a test advances it, so the logged times
 * can be compared exactly with `t0`.
 */
function chainOf(count: number) {
  const order: [number, number][] = [];
  const chain = new ActivationChain(count, (n) => order.push([n, Date.now()]));
  return { chain, order, t0: Date.now() };
}

describe('activation chain', () => {
  it('activates card 0 at once, then each card when the one before it ends its animation', () => {
    const { chain, order } = chainOf(3);
    chain.start();
    expect(order.map(([n]) => n)).toEqual([0]);
    chain.animationEnded(0);
    chain.animationEnded(1);
    expect(order.map(([n]) => n)).toEqual([0, 1, 2]);
    chain.animationEnded(2);
    // After the last card's report no timer may be left that would activate a card 3 that does not
    // exist.
    jest.advanceTimersByTime(10 * ACTIVATION_TIMEOUT_MS);
    expect(order.map(([n]) => n)).toEqual([0, 1, 2]);
  });

  it('activates the next card 3 s after a card that never ends its animation', () => {
    const { chain, order, t0 } = chainOf(3);
    chain.start();
    chain.animationEnded(0);
    // Card 1 never reports.
    jest.advanceTimersByTime(ACTIVATION_TIMEOUT_MS - 1);
    expect(order.map(([n]) => n)).toEqual([0, 1]);
    jest.advanceTimersByTime(1);
    // Card 1 starts at `t0` as well because card 0 reported without any time passing. The wait for
    // card 2 counts from card 1's activation.
    expect(order).toEqual([
      [0, t0],
      [1, t0],
      [2, t0 + ACTIVATION_TIMEOUT_MS],
    ]);
  });

  it('ignores a late or repeated report of a card whose successor is already active', () => {
    const { chain, order } = chainOf(4);
    chain.start();
    jest.advanceTimersByTime(ACTIVATION_TIMEOUT_MS); // card 0 stuck: card 1 follows
    chain.animationEnded(0); // card 0 finally ends: must not skip card 1's turn
    chain.animationEnded(0);
    expect(order.map(([n]) => n)).toEqual([0, 1]);
    chain.animationEnded(1);
    expect(order.map(([n]) => n)).toEqual([0, 1, 2]);
  });

  it('each report restarts the wait for the next card', () => {
    const { chain, order, t0 } = chainOf(3);
    chain.start();
    // Card 0 reports 2 s into its 3 s. If its timer ran on, card 2 would start at 3 s; with a
    // fresh wait for card 1 it starts at 5 s.
    jest.advanceTimersByTime(2000);
    chain.animationEnded(0);
    jest.advanceTimersByTime(ACTIVATION_TIMEOUT_MS - 1);
    expect(order.map(([n]) => n)).toEqual([0, 1]);
    jest.advanceTimersByTime(1);
    expect(order[2]).toEqual([2, t0 + 2000 + ACTIVATION_TIMEOUT_MS]);
  });

  it('does nothing once disposed, and nothing for an empty grid until cards arrive', () => {
    const { chain, order } = chainOf(3);
    chain.start();
    chain.dispose();
    chain.animationEnded(0);
    jest.advanceTimersByTime(10 * ACTIVATION_TIMEOUT_MS);
    expect(order.map(([n]) => n)).toEqual([0]);

    const empty = chainOf(0);
    empty.chain.start();
    jest.advanceTimersByTime(10 * ACTIVATION_TIMEOUT_MS);
    expect(empty.order).toEqual([]);
    // The chain was started while empty, so raising the count is enough to activate card 0,
    // without a second `start()`.
    empty.chain.setCount(2);
    expect(empty.order.map(([n]) => n)).toEqual([0]);
  });

  // Both ways to end the last card must behave alike. After either one, the extra report and the
  // long wait below must not announce the end again.
  it.each([
    ['the last card ends its animation', (chain: ActivationChain) => chain.animationEnded(1)],
    ['the last card never ends it', () => jest.advanceTimersByTime(ACTIVATION_TIMEOUT_MS)],
  ])('is finished, and says so once, when %s', (_case, end) => {
    const finished = jest.fn();
    const chain = new ActivationChain(2, () => {}, ACTIVATION_TIMEOUT_MS, finished);
    chain.start();
    chain.animationEnded(0);
    expect(chain.finished).toBe(false);
    end(chain);
    expect(chain.finished).toBe(true);
    chain.animationEnded(1);
    jest.advanceTimersByTime(10 * ACTIVATION_TIMEOUT_MS);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('goes on with cards added after the last one ended', () => {
    const { chain, order } = chainOf(1);
    chain.start();
    chain.animationEnded(0);
    // Card 0 has already ended, so the added card has nothing to wait for and starts at once.
    chain.setCount(2);
    expect(order.map(([n]) => n)).toEqual([0, 1]);
  });
});

describe('useActivationChain', () => {
  it('turns cards active one by one and stops its timer when the grid goes away', () => {
    const { result, unmount } = renderHook(() => useActivationChain(3));
    expect(result.current.activeCount).toBe(1);
    expect([0, 1, 2].map(result.current.isActive)).toEqual([true, false, false]);
    act(() => result.current.animationCallback(0));
    expect(result.current.activeCount).toBe(2);
    act(() => jest.advanceTimersByTime(ACTIVATION_TIMEOUT_MS));
    expect(result.current.activeCount).toBe(3);
    // All three cards are active, but card 2 has neither reported nor timed out, and the chain is
    // finished only after that.
    expect(result.current.finished).toBe(false);
    act(() => result.current.animationCallback(2));
    expect(result.current.finished).toBe(true);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
