/*
 * Verifies the treemap from tree to tiles and from tile to press. treemapLayout turns the record's
 * nested data into leaf tiles that carry their rectangle, group colour, opacity and parent name;
 * treemapPressAction then takes the record and one such tile and picks a drilldown or the detail
 * panel. Only leaves become tiles, while the levels above them show up as gaps and colours.
 * Rectangles are compared with a tolerance, since the gaps lead to fractional coordinates.
 */
import {
  groupColors,
  opacityScale,
  thousandsText,
  tileTextPositions,
  treemapLayout,
  treemapPressAction,
  type TreemapTile,
} from '../geometry/treemap';
import { defaultPalette } from '../conventions';

/**
 * The action name marks where a link was placed, so the press cases can tell which one was chosen.
 */
const link = (action: string) => ({ api: 'sales', action, arguments: [] });

function rects(tiles: TreemapTile[]) {
  return tiles.map((t) => [t.name, t.x0, t.y0, t.x1, t.y1]);
}

function expectRects(tiles: TreemapTile[], expected: (string | number)[][]) {
  // Names are compared first, in order, so that each rectangle below is matched with the right
  // expected row.
  expect(tiles.map((t) => t.name)).toEqual(expected.map((e) => e[0]));
  rects(tiles).forEach((r, i) => {
    const e = expected[i] as number[];
    // Index 0 holds the name, so the numeric comparison starts at 1.
    for (let j = 1; j < 5; j++) expect(r[j]).toBeCloseTo(e[j] as number, 6);
  });
}

describe('treemap tiling and gaps', () => {
  // Two groups side by side in a 200 x 100 tiling (parentWidth 210): the root keeps 5 at its top, right
  // and bottom and nothing on the left; siblings are 4.5 apart; each group again keeps 5 top/right/bottom.
  const depth2 = {
    title: 'Vendite',
    chartClass: 'TreemapChart',
    data: {
      name: 'root',
      children: [
        { name: 'Nord', children: [{ name: 'Milano', value: 60 }] },
        { name: 'Sud', children: [{ name: 'Napoli', value: 40 }] },
      ],
    },
  };

  it('lays out a tree of depth 2 with the gaps between and inside groups', () => {
    const layout = treemapLayout(depth2, 210, 100);
    expect(layout.width).toBe(200);
    expect(layout.height).toBe(100);
    // Between the root's edges lie 195, or 199.5 with one gap added. Nord's 60% of that is 119.7;
    // less the 4.5 gap it ends at 115.2, and its own right margin of 5 ends Milano at 110.2. Sud
    // starts at 119.7. Vertically the two levels take 5 each, leaving 10 to 90.
    expectRects(layout.tiles, [
      ['Milano', 0, 10, 110.2, 90],
      ['Napoli', 119.7, 10, 190, 90],
    ]);
    expect(layout.tiles.map((t) => t.color)).toEqual([defaultPalette[0], defaultPalette[1]]);
    // Opacity spans 0.5 for the smallest leaf to 1 for the largest, across all groups and not
    // within each one.
    expect(layout.tiles.map((t) => t.opacity)).toEqual([1, 0.5]);
    expect(layout.tiles.map((t) => t.depth)).toEqual([2, 2]);
  });

  it('lays out a tree of depth 3 in order, coloured by the top-level group', () => {
    const depth3 = {
      chartClass: 'TreemapChart',
      data: {
        name: 'root',
        children: [
          {
            name: 'Acquisti',
            children: [
              {
                name: 'Materie',
                children: [
                  { name: 'Ferro', value: 10 },
                  { name: 'Rame', value: 10 },
                ],
              },
            ],
          },
        ],
      },
    };
    const layout = treemapLayout(depth3, 110, 100);
    // Three nested levels each take 5, so the tiles end at 100 - 15 = 85 and start at y 15. The 70
    // of height less the 4.5 gap is shared equally, 32.75 each.
    expectRects(layout.tiles, [
      ['Ferro', 0, 15, 85, 47.75],
      ['Rame', 0, 52.25, 85, 85],
    ]);
    expect(layout.tiles.map((t) => [t.groupName, t.parentName, t.color, t.opacity])).toEqual([
      ['Acquisti', 'Materie', defaultPalette[0], 1],
      ['Acquisti', 'Materie', defaultPalette[0], 1],
    ]);
  });

  // Sorting by size would move tiles whenever values change, so the children stay in the order
  // given even when the smallest comes first.
  it('keeps the given order of children (no sorting by size)', () => {
    const layout = treemapLayout(
      {
        data: {
          name: 'r',
          children: [
            {
              name: 'G',
              children: [
                { name: 'small', value: 1 },
                { name: 'big', value: 9 },
              ],
            },
          ],
        },
      },
      400,
      300,
    );
    expect(layout.tiles.map((t) => t.name)).toEqual(['small', 'big']);
    const [small, big] = layout.tiles as [TreemapTile, TreemapTile];
    expect(small.x0 <= big.x0 && small.y0 <= big.y0).toBe(true);
  });

  // The extra 10 in the dialog is 5 more margin on each side, which is also why the shift grows by
  // 5.
  it('is 10 narrower in the drilldown dialog and shifted 15 instead of 10', () => {
    const card = treemapLayout(depth2, 300, 200);
    const alert = treemapLayout(depth2, 300, 200, { inAlert: true });
    expect([card.width, card.shiftX, card.marginX]).toEqual([290, 10, 5]);
    expect([alert.width, alert.shiftX, alert.marginX]).toEqual([280, 15, 10]);
  });

  it.each([
    [false, 8, 10],
    [true, 10, 12],
  ])('tablet %s writes names at %i and values at %i', (tablet, nameSize, valueSize) => {
    const layout = treemapLayout(depth2, 300, 200, { tablet });
    expect([layout.nameFontSize, layout.valueFontSize]).toEqual([nameSize, valueSize]);
  });

  it('places the texts 5 right of the corner, 15 and 35 below it', () => {
    expect(tileTextPositions({ x0: 12, y0: 7 })).toEqual({ name: { x: 17, y: 22 }, value: { x: 17, y: 42 } });
  });

  // A root with an empty child list is itself a leaf of the tree, but it must not be drawn as one
  // large tile.
  it('has no tiles for an empty or missing tree', () => {
    expect(treemapLayout({ data: [] }, 300, 200).tiles).toEqual([]);
    expect(treemapLayout({}, 300, 200).tiles).toEqual([]);
    expect(treemapLayout({ data: { name: 'r', children: [] } }, 300, 200).tiles).toEqual([]);
  });
});

describe('treemap colours, shading and texts', () => {
  // The index counts distinct names, not children: A is 0, B is 1 and G10 is 12. G11 is the
  // fourteenth name, index 13, and wraps round to the first colour.
  it('maps distinct group names to palette colours, repeats keep their first colour, 13+ wrap', () => {
    const names = ['A', 'B', 'A', ...Array.from({ length: 12 }, (_, i) => `G${i}`)];
    const colors = groupColors({ children: names.map((name) => ({ name, value: 1 })) });
    expect(colors.get('A')).toBe(defaultPalette[0]);
    expect(colors.get('B')).toBe(defaultPalette[1]);
    expect(colors.get('G10')).toBe(defaultPalette[12]);
    expect(colors.get('G11')).toBe(defaultPalette[0]);
  });

  // The scale is linear from 0.5 to 1, so 20, half way between 10 and 30, gets 0.75. When all
  // values are equal there is no range to divide by, and each leaf is fully opaque.
  it.each([
    [
      [10, 20, 30],
      [0.5, 0.75, 1],
    ],
    [
      [7, 7, 7],
      [1, 1, 1],
    ],
    [[5], [1]],
  ])('shades leaves %j as %j', (values, expected) => {
    const scale = opacityScale(values);
    expect(values.map(scale)).toEqual(expected);
  });

  // Values are divided by 1000 whatever their size, unlike the pie labels, which leave numbers up
  // to 1000 alone.
  it.each([
    [800, '0.8k'],
    [5, '0.005k'],
    [1500, '1.5k'],
    [0, '0k'],
  ])('writes %d as %s', (value, text) => {
    expect(thousandsText(value)).toBe(text);
  });

  // A leaf directly under the root has no group above it, so its own name takes a place in the
  // palette and pushes G to the second colour.
  it('colours a top-level leaf with its own group colour', () => {
    const layout = treemapLayout(
      {
        data: {
          name: 'r',
          children: [
            { name: 'solo', value: 3 },
            { name: 'G', children: [{ name: 'x', value: 3 }] },
          ],
        },
      },
      300,
      200,
    );
    expect(layout.tiles.map((t) => [t.name, t.depth, t.color])).toEqual([
      ['solo', 1, defaultPalette[0]],
      ['x', 2, defaultPalette[1]],
    ]);
  });
});

describe('treemap presses', () => {
  const leaf = { name: 'Milano', value: 60 };
  // rootExtra is spread before children, so it can add a link to the root without replacing the
  // tree; extra comes last and can override any field of the record.
  const record = (extra: object = {}, rootExtra: object = {}) => ({
    title: 'Vendite',
    chartClass: 'TreemapChart',
    data: { name: 'root', ...rootExtra, children: [{ name: 'Nord', children: [leaf] }] },
    ...extra,
  });
  const tileOf = (r: ReturnType<typeof record>) => treemapLayout(r, 300, 200).tiles[0] as TreemapTile;

  it('asks for the leaf, record or root drilldown in that order', () => {
    const withLeaf = record();
    // The leaf's link is put on the tile, not in the record, because a press reads it from the
    // tile's leaf.
    const t = { ...tileOf(withLeaf), leaf: { ...leaf, link: link('leaf') } };
    expect(treemapPressAction(withLeaf, t)).toEqual({
      kind: 'drilldown',
      request: { link: link('leaf'), title: 'Vendite' },
    });
    // The record and the root both have a link here, so the result shows that the record's wins.
    const withRecord = record({ link: link('record') }, { link: link('root') });
    expect(treemapPressAction(withRecord, tileOf(withRecord))).toEqual({
      kind: 'drilldown',
      request: { link: link('record'), title: 'Vendite' },
    });
    const withRoot = record({}, { link: link('root') });
    expect(treemapPressAction(withRoot, tileOf(withRoot))).toEqual({
      kind: 'drilldown',
      request: { link: link('root'), title: 'Vendite' },
    });
  });

  // The label is the name of the leaf's parent, and the colour is the plain group colour without
  // the tile's opacity.
  it('opens the detail panel with the parent name and group colour without any link', () => {
    const r = record();
    expect(treemapPressAction(r, tileOf(r))).toEqual({
      kind: 'alert',
      press: { type: 'TreemapChart', item: leaf, label: 'Nord', color: defaultPalette[0] },
    });
  });

  // The record has a link, so without the flag this press would ask for a drilldown.
  it.each([{ inAlert: true }, { landscape: true }])('does nothing with %j', (flags) => {
    const r = record({ link: link('record') });
    expect(treemapPressAction(r, tileOf(r), flags)).toBeNull();
  });
});
