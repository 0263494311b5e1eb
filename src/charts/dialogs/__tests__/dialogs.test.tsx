/*
 * Exercises the legend detail panel and the drilldown dialog as a screen reader or a finger meets
 * them: components are rendered, pressed and re-rendered with new props, and what is then on
 * screen is checked. The app locale is shared state, set to Italian for the whole run and put back
 * at the end. Time is faked in each test, so the panel's slide moves only when a test advances the
 * clock. Layout is fed in by hand where a size matters.
 */
import { useEffect } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Translator } from '../../../i18n/Translator';
import type { ElementPress } from '../../../models/presses';
import { IconFont } from '../../../theme/IconFont';
import { DrilldownDialog } from '../DrilldownDialog';
import { LegendDetailPanel, PANEL_CLOSED_OFFSET, PANEL_HEIGHT, PANEL_SLIDE_MS } from '../LegendDetailPanel';

const initialLocale = Translator.locale;
beforeAll(async () => {
  Translator.setLocale('it-IT');
  // The glyph font loads once; loaded up front, the close glyphs draw without a late state change.
  await IconFont.loadFont();
});
afterAll(() => {
  Translator.locale = initialLocale;
});
// The font load in beforeAll runs ahead of this hook, so it is awaited on real timers; only the
// test bodies see the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The fractional value makes the number format visible: under it-IT, 234.5 must come out as 234,5.
 */
const slice: ElementPress = { type: 'PieChart', item: { category: 'Nord', value: 234.5 }, color: '#3D5E89' };

/** The sheet, found also while it is hidden from screen readers. */
const panel = () => screen.getByTestId('legend-detail-panel', { includeHiddenElements: true });

/**
 * Reads the sheet's current vertical shift from its flattened style. Without a translateY entry
 * the result is NaN, which equals no expected offset and fails both range checks, so a lost
 * transform cannot pass unnoticed.
 */
function offset(): number {
  const style = StyleSheet.flatten(panel().props.style);
  const move = (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t);
  return move?.translateY ?? Number.NaN;
}

describe('LegendDetailPanel', () => {
  it('slides up in 250 ms with the press, closes through the glyph, and keeps its text while sliding away', () => {
    const onClose = jest.fn();
    const view = render(<LegendDetailPanel selectedItem={null} visible={false} onClose={onClose} />);
    expect(PANEL_HEIGHT).toBeGreaterThan(0);
    expect(offset()).toBe(PANEL_CLOSED_OFFSET);
    expect(panel()).not.toBeVisible();

    view.rerender(<LegendDetailPanel selectedItem={slice} visible onClose={onClose} />);
    // Halfway through the slide the offset must lie strictly between closed and open. The exact
    // value is left open, so the easing curve can change without breaking this.
    act(() => jest.advanceTimersByTime(PANEL_SLIDE_MS / 2));
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(PANEL_CLOSED_OFFSET);
    // The extra 20 ms leave room for a last animation frame after the nominal end.
    act(() => jest.advanceTimersByTime(PANEL_SLIDE_MS / 2 + 20));
    expect(offset()).toBe(0);
    expect(panel()).toBeVisible();
    expect(screen.getByTestId('legend-detail-line')).toHaveTextContent('Nord : 234,5');
    expect(screen.getByTestId('legend-swatch')).toHaveTextContent('Nord');
    expect(StyleSheet.flatten(screen.getByTestId('legend-swatch-dot').props.style).backgroundColor).toBe(
      '#3D5E89',
    );

    fireEvent.press(screen.getByTestId('legend-detail-close'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The page forgets the press as it closes the sheet; the sheet still shows it on its way down.
    view.rerender(<LegendDetailPanel selectedItem={null} visible={false} onClose={onClose} />);
    expect(screen.getByTestId('legend-detail-line', { includeHiddenElements: true })).toHaveTextContent(
      'Nord : 234,5',
    );
    act(() => jest.advanceTimersByTime(PANEL_SLIDE_MS + 50));
    expect(offset()).toBe(PANEL_CLOSED_OFFSET);
  });

  it('shows an empty sheet for a press of a kind it has nothing to say about', () => {
    // LineChart has no case in legendDetail, which returns null for it, yet the sheet itself must
    // still render.
    render(<LegendDetailPanel selectedItem={{ type: 'LineChart', item: {} }} visible onClose={() => {}} />);
    expect(screen.getByTestId('legend-detail-line')).toHaveTextContent('');
    expect(screen.queryByTestId('legend-swatch')).toBeNull();
  });
});

type Rec = { title: string; n: number };

/** A stand-in card that counts how often it is created. */
const created: number[] = [];
/**
 * The effect runs on mount and when record.n changes, so re-rendering a kept card with the same n
 * adds nothing to `created`, while a fresh mount does.
 */
function Card({ record, activate }: { record: Rec; activate: boolean }) {
  useEffect(() => {
    created.push(record.n);
  }, [record.n]);
  return <Text testID={`card-${record.n}`}>{activate ? 'active' : 'loading'}</Text>;
}

/**
 * Defaults are filled in with ??, so an empty title passed by a test reaches the dialog as it is
 * instead of becoming 'Vendite'.
 */
function dialog(records: Rec[], props: { visible?: boolean; title?: string; onClose?: () => void } = {}) {
  return (
    <DrilldownDialog
      records={records}
      title={props.title ?? 'Vendite'}
      visible={props.visible ?? true}
      onClose={props.onClose ?? (() => {})}
      renderRecord={(record, block) => <Card record={record} activate={block.activate} />}
    />
  );
}

describe('DrilldownDialog', () => {
  beforeEach(() => {
    // Emptied in place, because Card pushes into this same array.
    created.length = 0;
  });

  it('shows the heading and one block per record; only the first card is activated', () => {
    render(
      dialog([
        { title: 'Agenti Nord', n: 1 },
        { title: 'Agenti Sud', n: 2 },
      ]),
    );
    expect(screen.getByTestId('drilldown-heading')).toHaveTextContent('Dettaglio del grafico: Vendite');
    expect(screen.getByTestId('drilldown-block-0')).toHaveTextContent(/Agenti Nord/);
    expect(screen.getByTestId('drilldown-block-1')).toHaveTextContent(/Agenti Sud/);
    // Card reports nothing back to the dialog, so the second block has no reason to leave its
    // loading state here.
    expect(screen.getByTestId('card-1')).toHaveTextContent('active');
    expect(screen.getByTestId('card-2')).toHaveTextContent('loading');
  });

  it('closes through the glyph and the system back action, and shows nothing while hidden', () => {
    const onClose = jest.fn();
    const view = render(dialog([{ title: 'A', n: 1 }], { onClose, title: '' }));
    expect(screen.getByTestId('drilldown-heading')).toHaveTextContent('Dettaglio del grafico');
    fireEvent.press(screen.getByTestId('drilldown-close'));
    // Android's back button and Escape on the web reach the dialog as the modal's close request.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call comes from each route. The mock leaves `visible` true, so the dialog is still open
    // for the second.
    expect(onClose).toHaveBeenCalledTimes(2);
    view.rerender(dialog([{ title: 'A', n: 1 }], { onClose, visible: false }));
    expect(screen.queryByTestId('drilldown-heading')).toBeNull();
  });

  it('tells each card, once its header and title are measured, the room that shows its chart whole', () => {
    // A tablet held upright: the box is at most 1092.8 high.
    const window = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1024, height: 1366, scale: 1, fontScale: 1 });
    try {
      // Per block, the room passed at each render in order; the last entry is the one now in
      // force.
      const blocks: (number | undefined)[][] = [];
      render(
        <DrilldownDialog
          records={[
            { title: 'Agenti Nord', n: 1 },
            { title: 'Agenti Sud con un titolo su due righe', n: 2 },
          ]}
          title="Vendite"
          visible
          onClose={() => {}}
          renderRecord={(record, block) => {
            blocks[block.index] = [...(blocks[block.index] ?? []), block.room];
            return <Card record={record} activate={block.activate} />;
          }}
        />,
      );
      expect(blocks.map((b) => b.at(-1))).toEqual([undefined, undefined]);
      // The test renderer computes no layout, so the measurements have to be sent as layout
      // events.
      const layout = (testID: string, height: number) =>
        fireEvent(screen.getByTestId(testID), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 990, height } },
        });
      layout('drilldown-header', 71);
      layout('drilldown-block-title-0', 19);
      layout('drilldown-block-title-1', 38);
      // 40 is the title's margin of 20 above and below: 962.8 is left for the first card, and
      // 943.8 for the second with its taller title.
      expect(blocks[0]?.at(-1)).toBeCloseTo(1092.8 - 71 - 19 - 40);
      expect(blocks[1]?.at(-1)).toBeCloseTo(1092.8 - 71 - 38 - 40);
    } finally {
      window.mockRestore();
    }
  });

  it('creates new cards when the records are replaced, even at the same positions', () => {
    const view = render(dialog([{ title: 'A', n: 1 }]));
    // Equal content in a new array still counts as replaced records. This step is what proves a
    // remount: a reused card would keep n at 1 and log nothing, giving [1, 2].
    view.rerender(dialog([{ title: 'A', n: 1 }]));
    view.rerender(dialog([{ title: 'B', n: 2 }]));
    expect(created).toEqual([1, 1, 2]);
    expect(screen.getByTestId('drilldown-block-0')).toHaveTextContent(/B/);
  });
});
