/**
 * Treemap geometry: the squarified tiling of the record's tree with its gaps, the group colours, the value
 * shading and the text positions of every leaf tile, and what a press on a tile does.
 */
import { hierarchy, treemap, treemapSquarify, type HierarchyRectangularNode } from 'd3-hierarchy';

import { numberText, paletteColor } from '../conventions';
import { isLink, type PressAction } from './legend';

export interface TreemapNode {
  name?: unknown;
  value?: unknown;
  link?: unknown;
  children?: unknown;
  [key: string]: unknown;
}

export interface TreemapRecordLike {
  title?: unknown;
  chartClass?: unknown;
  link?: unknown;
  data?: unknown;
}

export const GOLDEN_RATIO = (1 + Math.sqrt(5)) / 2;
export const SIBLING_GAP = 4.5;
export const PARENT_GAP = 5;

export interface TreemapTile {
  /** the leaf node as the record holds it */
  leaf: TreemapNode;
  /** 1 for a top-level node without children, 2 or 3 for leaves under groups */
  depth: number;
  /** rectangle in tiling coordinates, before the drawing's shift */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  groupName: string;
  /** name of the leaf's parent (the root's name for a top-level leaf) */
  parentName: string;
  color: string;
  opacity: number;
  value: number;
  name: string;
  valueText: string;
}

export interface TreemapLayout {
  tiles: TreemapTile[];
  /** tiling width and height */
  width: number;
  height: number;
  /** shift of tiles and texts to the right */
  shiftX: number;
  /** horizontal margin of the drawing surface on each side */
  marginX: number;
  /** space below the drawing surface */
  marginBottom: number;
  nameFontSize: number;
  valueFontSize: number;
}

function nodeName(node: TreemapNode | undefined): string {
  const n = node?.name;
  return n === null || n === undefined ? '' : String(n);
}

function nodeValue(node: TreemapNode): number {
  const v = typeof node.value === 'number' ? node.value : Number(node.value);
  return Number.isFinite(v) ? v : 0;
}

function childList(node: TreemapNode): TreemapNode[] | undefined {
  const c = node.children;
  if (!Array.isArray(c)) return undefined;
  return c.filter((x): x is TreemapNode => typeof x === 'object' && x !== null);
}

/** The tree root of a record. A list stands for the top-level groups of an unnamed root. */
export function treemapRoot(record: TreemapRecordLike | null | undefined): TreemapNode | null {
  const data = record?.data;
  if (Array.isArray(data)) return data.length ? { name: '', children: data } : null;
  return typeof data === 'object' && data !== null ? (data as TreemapNode) : null;
}

/** Top-level group names mapped to palette colours by their position among the distinct names. */
export function groupColors(root: TreemapNode | null): Map<string, string> {
  const map = new Map<string, string>();
  for (const group of (root && childList(root)) ?? []) {
    const name = nodeName(group);
    if (!map.has(name)) map.set(name, paletteColor(map.size));
  }
  return map;
}

/** Linear map of leaf values onto [0.5, 1]; when all leaves share one value, every tile is fully opaque. */
export function opacityScale(values: readonly number[]): (v: number) => number {
  if (!values.length) return () => 1;
  const min = Math.min(...values);
  const max = Math.max(...values);
  if (!(max > min)) return () => 1;
  return (v) => 0.5 + (0.5 * (v - min)) / (max - min);
}

/** A value written in thousands: 800 → "0.8k", 5 → "0.005k". */
export function thousandsText(value: number): string {
  return `${numberText(value / 1000)}k`;
}

export interface TreemapLayoutOptions {
  inAlert?: boolean;
  tablet?: boolean;
}

/** Lays the record's leaves out for a drawing area of the given size. */
export function treemapLayout(
  record: TreemapRecordLike | null | undefined,
  parentWidth: number,
  parentHeight: number,
  { inAlert = false, tablet = false }: TreemapLayoutOptions = {},
): TreemapLayout {
  const width = Math.max(0, (Number.isFinite(parentWidth) ? parentWidth : 0) - (inAlert ? 20 : 10));
  const height = Math.max(0, Number.isFinite(parentHeight) ? parentHeight : 0);
  const base = {
    width,
    height,
    shiftX: inAlert ? 15 : 10,
    marginX: inAlert ? 10 : 5,
    marginBottom: 20,
    nameFontSize: tablet ? 10 : 8,
    valueFontSize: tablet ? 12 : 10,
  };
  const rootNode = treemapRoot(record);
  if (!rootNode) return { ...base, tiles: [] };

  const colors = groupColors(rootNode);
  const h = hierarchy<TreemapNode>(rootNode, childList)
    // Sizes never go below zero: a negative value has no area.
    .sum((d) => Math.max(0, nodeValue(d)));
  const laid: HierarchyRectangularNode<TreemapNode> = treemap<TreemapNode>()
    .tile(treemapSquarify.ratio(GOLDEN_RATIO))
    .size([width, height])
    .round(false)
    .paddingInner(SIBLING_GAP)
    .paddingTop(PARENT_GAP)
    .paddingRight(PARENT_GAP)
    .paddingBottom(PARENT_GAP)
    .paddingLeft(0)(h);

  const leaves = laid.leaves().filter((n) => n.depth > 0);
  const values = leaves.map((n) => n.value ?? 0);
  const opacity = opacityScale(values);
  const tiles = leaves.map((n): TreemapTile => {
    const group = n.ancestors().find((a) => a.depth === 1) ?? n;
    const groupName = nodeName(group.data);
    const value = n.value ?? 0;
    return {
      leaf: n.data,
      depth: n.depth,
      x0: n.x0,
      y0: n.y0,
      x1: n.x1,
      y1: n.y1,
      groupName,
      parentName: nodeName(n.parent?.data),
      color: colors.get(groupName) ?? paletteColor(0),
      opacity: opacity(value),
      value,
      name: nodeName(n.data),
      valueText: thousandsText(nodeValue(n.data)),
    };
  });
  return { ...base, tiles };
}

/** Baselines of a tile's two texts, in tiling coordinates. */
export function tileTextPositions(tile: Pick<TreemapTile, 'x0' | 'y0'>): {
  name: { x: number; y: number };
  value: { x: number; y: number };
} {
  return { name: { x: tile.x0 + 5, y: tile.y0 + 15 }, value: { x: tile.x0 + 5, y: tile.y0 + 35 } };
}

/**
 * What a press on a tile does. The detail panel gets the parent's name as label and the tile's own colour,
 * which is the top-level group's colour at every depth.
 */
export function treemapPressAction(
  record: TreemapRecordLike,
  tile: TreemapTile,
  { inAlert = false, landscape = false }: { inAlert?: boolean; landscape?: boolean } = {},
): PressAction {
  if (inAlert || landscape) return null;
  const title = record.title === null || record.title === undefined ? '' : String(record.title);
  if (isLink(tile.leaf.link)) return { kind: 'drilldown', request: { link: tile.leaf.link, title } };
  if (isLink(record.link)) return { kind: 'drilldown', request: { link: record.link, title } };
  const root = treemapRoot(record);
  if (root && isLink(root.link)) return { kind: 'drilldown', request: { link: root.link, title } };
  return {
    kind: 'alert',
    press: {
      type: typeof record.chartClass === 'string' ? record.chartClass : 'TreemapChart',
      item: tile.leaf,
      label: tile.parentName,
      color: tile.color,
    },
  };
}
