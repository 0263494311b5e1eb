/*
 * Covers a list of gauge cards: when its arrows appear, what a card press asks for, and how a card
 * is laid out. Records come from the gauge helper, and draw fires the container's layout by hand,
 * since arrows depend on a measured height. A card responds to presses when its record has a link
 * and no display flag forbids it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { TextGaugeListView } from '../TextGaugeListView';

const link = { api: 'sales', action: 'kpi', arguments: [] };
/**
 * extra is merged one level deep, so passing head replaces the whole head, picture included.
 */
const gauge = (extra: object = {}) => ({
  title: 'Fatturato mese',
  head: { description: 'Fatturato', value: '12.400 €', image: { raw: 'https://example.test/up.png' } },
  tail: { description: 'rispetto al mese scorso', value: '+4%', customColor: '#3DAE68' },
  ...extra,
});
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

function draw(records: object[], props: object = {}) {
  const onPress = jest.fn();
  render(<TextGaugeListView data={records} onPress={onPress} {...props} />);
  fireEvent(screen.getByTestId('textgauge-container'), 'layout', layout(500));
  return { onPress };
}

describe('TextGaugeListView', () => {
  // Cards are at least 150 high: three need 450 and fit in 500, while four need 600 and do not.
  it.each([
    [1, false],
    [3, false],
    [4, true],
  ])('with %i cards in a container 500 high shows arrows: %s', (n, shown) => {
    draw(Array.from({ length: n }, () => gauge()));
    expect(screen.queryByTestId('textgauge-arrow-down') !== null).toBe(shown);
  });

  it('keeps its arrows in the drilldown dialog', () => {
    draw(
      Array.from({ length: 4 }, () => gauge()),
      { inAlert: true },
    );
    // The dialog flag takes the arrows away from the list chart, but not from these cards.
    expect(screen.getByTestId('textgauge-arrow-down')).toBeTruthy();
  });

  it('asks for the drilldown under the head description when the title is empty', () => {
    const { onPress } = draw([gauge({ title: '', link })]);
    fireEvent.press(screen.getByTestId('textgauge-card-0'));
    // An empty title counts as no title, so the drilldown is named after head.description.
    expect(onPress).toHaveBeenCalledWith({ link, title: 'Fatturato' });
  });

  it.each([{ inAlert: true }, { landscape: true }])('does not press with %j', (flags) => {
    // The link is there, so the flag alone stops the press.
    const { onPress } = draw([gauge({ link })], flags);
    fireEvent.press(screen.getByTestId('textgauge-card-0'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('cannot press a card without a link: it is no button', () => {
    draw([gauge()]);
    expect(screen.getByTestId('textgauge-card-0')).toBeTruthy();
    // The query for the role must come back empty, so assistive technology is not told of an
    // action that does not exist.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('gives the head texts the full width without a head picture', () => {
    // The second head has no image, and its value is a number instead of text.
    draw([gauge(), gauge({ head: { description: 'Ordini', value: 12 } })]);
    const widthOf = (text: string) => {
      // The width is set on the column two parents above the text, not on the text itself.
      const column = screen.getByText(text).parent?.parent;
      return Object.assign({}, ...[column?.props.style].flat(3).filter(Boolean)).width;
    };
    expect(widthOf('Fatturato')).toBe('70%');
    expect(widthOf('Ordini')).toBe('100%');
    // The tail's own green, darkened until it reads on the light card at 4.5 : 1.
    expect(screen.getAllByText('+4%')[0]).toHaveStyle({ color: 'rgba(43, 122, 73, 1)', fontSize: 15 });
  });

  it('makes a card at least 150 high, growing with its text, with square corners', () => {
    draw([gauge()]);
    const card = screen.getByTestId('textgauge-card-0');
    const style = Object.assign({}, ...[card.props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject({ minHeight: 150, padding: 20 });
    // A fixed height would clip longer texts, so its absence matters as much as the minimum.
    expect(style).not.toHaveProperty('height');
    expect(style).not.toHaveProperty('borderRadius');
  });

  it('loads no picture over plain http from another host', () => {
    draw([
      gauge({ head: { description: 'Fatturato', value: 1, image: { raw: 'http://evil.example/up.png' } } }),
    ]);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
