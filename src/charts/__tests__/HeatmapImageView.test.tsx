/*
 * Checks the heatmap drawn over a picture: placing of picture and markers, the detail panel, and
 * the error text shown in place of a picture that cannot be used. The draw helper renders a record
 * into a 350 by 350 area and returns the two press spies. Each test alters single fields of one
 * valid record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../api/config';
import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { HeatmapImageView } from '../HeatmapImageView';

/**
 * The position is in the picture's own pixels; in a picture of 1000 by 500 this is the exact
 * middle.
 */
const point = { posx: 500, posy: 250, value: 100, caption: 'Scaffale 1' };
const record = (extra: object = {}) => ({
  title: 'Magazzino',
  chartClass: 'HeatmapChart',
  image: { raw: 'https://example.test/plan.png' },
  imageWidth: 1000,
  imageHeight: 500,
  series: [
    { name: 'Scorte', maxValue: 200, minCustomColor: '#0000FF', maxCustomColor: '#FF0000', data: [point] },
  ],
  ...extra,
});

/**
 * Extra props come last, so they can replace the size or the handlers.
 */
function draw(data: Record<string, unknown>, props: object = {}) {
  const onPress = jest.fn();
  const onPressAlert = jest.fn();
  render(
    <HeatmapImageView
      data={data}
      parentWidth={350}
      parentHeight={350}
      onPress={onPress}
      onPressAlert={onPressAlert}
      {...props}
    />,
  );
  return { onPress, onPressAlert };
}

afterEach(() => DeviceHelper.overrideForTests(undefined));

describe('HeatmapImageView', () => {
  it('centres the scaled picture and puts each marker at its scaled position', () => {
    DeviceHelper.overrideForTests(false);
    draw(record());
    const box = screen.getByTestId('heatmap-picture-box');
    // The width decides the scale: 350 / 1000 = 0.35. The height becomes 500 × 0.35 = 175, and
    // half of the 175 left over goes above the picture, hence top 87.5.
    expect(box).toHaveStyle({ left: 0, top: 87.5, width: 350, height: 175 });
    expect(screen.getByTestId('heatmap-picture').props.source).toEqual({
      uri: 'https://example.test/plan.png',
    });
    const circle = screen.getByTestId('heatmap-marker-0-0');
    // The marker uses the same scale: 500 × 0.35 = 175 across and 250 × 0.35 = 87.5 down, compared
    // loosely because of floating point.
    expect(circle.props.cx).toBeCloseTo(175, 9);
    expect(circle.props.cy).toBeCloseTo(87.5, 9);
    expect(circle.props.r).toBeCloseTo(12.25, 9);
  });

  it('opens the detail panel with the point, the series colour and name', () => {
    const { onPressAlert } = draw(record());
    fireEvent.press(screen.getByTestId('heatmap-marker-0-0'));
    // The colour is the series' maxCustomColor, even though the point's 100 is only half of
    // maxValue; the item is the point as given.
    expect(onPressAlert).toHaveBeenCalledWith({
      type: 'HeatmapChart',
      item: point,
      color: '#FF0000',
      label: 'Scorte',
    });
  });

  // Each row spoils one thing, the picture's address or its size. A size of 0 or none leaves
  // nothing to scale by, so the markers must be absent too.
  it.each([
    ['no picture', { image: undefined }],
    ['a picture without raw', { image: {} }],
    ['a zero picture size', { imageWidth: 0 }],
    ['a missing picture size', { imageHeight: undefined }],
    ['a picture over plain http on another host', { image: { raw: 'http://evil.example/plan.png' } }],
    ['a file picture', { image: { raw: 'file:///sdcard/plan.png' } }],
  ])('shows the picture error text, loading nothing, for %s', (_name, extra) => {
    draw(record(extra));
    expect(screen.getByText('Errore caricamento immagine Heatmap')).toBeTruthy();
    expect(screen.queryByTestId('heatmap-marker-0-0')).toBeNull();
  });

  it("loads a picture named relative to the service from the service's host", () => {
    draw(record({ image: { raw: '/img/heat.png' } }));
    // The replacement keeps the scheme and host of the base URL and drops its path, so the
    // picture's path starts at the host's root.
    expect(screen.getByTestId('heatmap-picture').props.source).toEqual({
      uri: `${config.apiBaseUrl.replace(/^(\w+:\/\/[^/]+).*$/, '$1')}/img/heat.png`,
    });
    expect(screen.queryByText('Errore caricamento immagine Heatmap')).toBeNull();
  });

  it('shows the picture error text when the picture fails to load', () => {
    draw(record());
    // The record is valid and the picture is mounted first; the error event then calls the image's
    // handler, as a failed download would.
    fireEvent(screen.getByTestId('heatmap-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('Errore caricamento immagine Heatmap')).toBeTruthy();
  });
});
