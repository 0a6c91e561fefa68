import {
  doubleText,
  jsonObjectOrUndefined,
  parseJsonDouble,
  parseJsonInt,
  parseJsonString,
} from '../core/models/jsonCoercion';

/** The change of the market index over one period. */
export interface MarketIndexPeriod {
  readonly changeindex: number;
  /** Percent. */
  readonly changerate: number;
  readonly indexpm: number;
}

export interface MarketHotLevel {
  readonly name: string;
  /** A hex colour text as the server sends it. */
  readonly color: string;
}

/** The platform's transaction price index, its heat and the market breadth ("/marketindex"). */
export interface MarketIndex {
  readonly index: number;
  readonly indexpm: number;
  readonly up: number;
  readonly level: number;
  readonly down: number;
  readonly markethot: number;
  readonly hotlevel: MarketHotLevel | undefined;
  readonly week: MarketIndexPeriod | undefined;
  readonly month: MarketIndexPeriod | undefined;
  readonly quarter: MarketIndexPeriod | undefined;
  readonly halfyear: MarketIndexPeriod | undefined;
  readonly year: MarketIndexPeriod | undefined;
}

export function parseMarketIndexPeriod(value: unknown): MarketIndexPeriod | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    changeindex: parseJsonDouble(json.changeindex),
    changerate: parseJsonDouble(json.changerate),
    indexpm: parseJsonInt(json.indexpm),
  };
}

export function parseMarketHotLevel(value: unknown): MarketHotLevel | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return { name: parseJsonString(json.name), color: parseJsonString(json.color) };
}

export function parseMarketIndex(value: unknown): MarketIndex | undefined {
  const json = jsonObjectOrUndefined(value);
  if (!json) return undefined;
  return {
    index: parseJsonInt(json.index),
    indexpm: parseJsonInt(json.indexpm),
    up: parseJsonInt(json.up),
    level: parseJsonInt(json.level),
    down: parseJsonInt(json.down),
    markethot: parseJsonDouble(json.markethot),
    hotlevel: parseMarketHotLevel(json.hotlevel),
    week: parseMarketIndexPeriod(json.week),
    month: parseMarketIndexPeriod(json.month),
    quarter: parseMarketIndexPeriod(json.quarter),
    halfyear: parseMarketIndexPeriod(json.halfyear),
    year: parseMarketIndexPeriod(json.year),
  };
}

/** The server's direction code: 0 fell, 1 rose, 2 flat; anything else is shown in blue. */
export function directionColour(code: number): string {
  switch (code) {
    case 0:
      return '#22C55E';
    case 1:
      return '#F44336';
    case 2:
      return '#888888';
    default:
      return '#2196F3';
  }
}

/** Up for a rise, down for everything else (flat included). */
export function directionGlyph(code: number): number {
  return code === 1 ? 0xe62e : 0xe638;
}

/**
 * The heat level's colour: six or seven characters ("FF8800", "#FF8800") are opaque,
 * eight ("80FF8800") carry their own alpha. Undefined for text that is not a colour, so
 * the card can fall back to a neutral one.
 */
export function parseHeatColour(text: string): string | undefined {
  let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  const value = Number.parseInt(hex, 16);
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(4))})`;
}

/** Shortest text that reads back as the same number; whole numbers keep ".0". */
export function plainDecimalText(value: number): string {
  return doubleText(value);
}

/** "(12.34%)": the count's share of the total, 0 when there is no total. */
export function breadthShareText(count: number, total: number): string {
  const share = total < 1 ? 0 : (count / total) * 100;
  return `(${share.toFixed(2)}%)`;
}

export interface BreadthWeights {
  readonly up: number;
  readonly level: number;
  readonly down: number;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Segment weights of the breadth bar on a fourth-root scale, so a small group still shows;
 * every segment keeps at least weight 1.
 */
export function breadthWeights(up: number, level: number, down: number): BreadthWeights {
  const root = (count: number) => Math.max(0, count) ** 0.25;
  const rUp = root(up);
  const rLevel = root(level);
  const rDown = root(down);
  const sum = rUp + rLevel + rDown;
  const shareUp = sum > 0 ? rUp / sum : 0;
  const shareLevel = sum > 0 ? rLevel / sum : 0;
  const shareDown = 1 - shareUp - shareLevel;
  const weight = (share: number) => Math.min(100, Math.max(1, roundHalfAwayFromZero(share * 100)));
  return { up: weight(shareUp), level: weight(shareLevel), down: weight(shareDown) };
}
