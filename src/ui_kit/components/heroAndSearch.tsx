import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { onEvent } from '../../core/events/appEventBus';
import { ClearSearchEvent } from '../../core/events/appEvents';
import { KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeLineColor } from '../theme/themeHelpers';
import { KitIcon } from './KitIcon';
import { KitText } from './KitText';
import { KitTextField } from './KitTextField';
import { insetsCss, type KitInsets } from './kitBox';
import { chevronLeftGlyph } from './kitGlyphs';
import { kitNavigation } from './kitNavigation';
import { searchGlyph } from './kitPageGlyphs';
import './heroAndSearch.css';

/** On the first page there is nothing to go back to, and the tap does nothing. */
function popIfPossible(): void {
  const navigation = kitNavigation();
  if (navigation.canGoBack()) navigation.goBack();
}

/** "返回" on a dark pill, for headers drawn over pictures. */
export function PillBackButton() {
  return (
    <button type="button" className="kit-pill-back-button" onClick={popIfPossible}>
      <KitIcon size={20} icon={chevronLeftGlyph} color="#FFFFFF" />
      <KitText text="返回" color="#FFFFFF" fontSize={16} fontWeight={700} height={1.3} />
    </button>
  );
}

const DIMMED_WHITE = 'rgba(255, 255, 255, 0.7)';

/** "返回" in dimmed white, the leading control of dark app bars. */
export function TextBackButton() {
  return (
    <button type="button" className="kit-text-back-button" onClick={popIfPossible}>
      <KitIcon size={22} icon={chevronLeftGlyph} color={DIMMED_WHITE} />
      <KitText text="返回" color={DIMMED_WHITE} fontSize={16} fontWeight={700} height={1.3} />
    </button>
  );
}

export type HeroAlignment = 'start' | 'end';

export interface HeroHeaderProps {
  alignment?: HeroAlignment;
  title: string;
  subtitle: string;
  /** An image address of the app's own assets. */
  coverImage: string;
  backgroundColor?: string;
}

/** A CSS url() of any text: quotes, backslashes and line breaks cannot end it early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

export function HeroHeader({
  alignment = 'start',
  title,
  subtitle,
  coverImage,
  backgroundColor = KitStyle.heroBackground,
}: HeroHeaderProps) {
  return (
    <div
      className="kit-hero-header"
      data-testid="hero-header"
      style={{ backgroundColor, backgroundImage: coverImage ? cssUrl(coverImage) : undefined }}
    >
      <div className={`kit-hero-header__shade kit-hero-header__shade--${alignment}`}>
        <KitText
          text={title}
          color="#FFFFFF"
          fontSize={35}
          fontWeight={700}
          height={1.3}
          textAlign={alignment}
        />
        <KitText text={subtitle} color={DIMMED_WHITE} fontSize={16} height={1.3} textAlign={alignment} />
      </div>
    </div>
  );
}

/**
 * The rows of a grid, each a list of item indices with `undefined` for an empty cell.
 * A header adds one more row without items; it only adds its gap.
 */
export function rowGridRows(
  itemCount: number,
  columns: number,
  hasHeader: boolean,
): ReadonlyArray<ReadonlyArray<number | undefined>> {
  // A column count below one would divide by zero; the grid then has one column.
  const width = Number.isInteger(columns) && columns >= 1 ? columns : 1;
  const count = Number.isInteger(itemCount) && itemCount > 0 ? itemCount : 0;
  const rowCount = Math.floor(count / width) + (count % width > 0 ? 1 : 0) + (hasHeader ? 1 : 0);
  return Array.from({ length: rowCount }, (_, row) =>
    Array.from({ length: width }, (_, column) => {
      const index = row * width + column;
      return index < count ? index : undefined;
    }),
  );
}

export type RowGridPhysics = 'always' | 'never';

export interface RowGridViewProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  columns: number;
  listPadding?: KitInsets;
  rowPadding?: KitInsets;
  header?: ReactNode;
  /** The scroll view itself, for a screen that follows or sets its position. */
  scrollRef?: Ref<HTMLDivElement>;
  /** "never": the grid does not scroll by itself and grows with its rows. */
  physics?: RowGridPhysics;
}

export function buildRowGridRow(
  row: number,
  cells: ReadonlyArray<number | undefined>,
  itemBuilder: (index: number) => ReactNode,
  rowPadding: KitInsets | undefined,
): ReactNode {
  return (
    <div
      key={row}
      className="kit-row-grid__row"
      style={{ padding: insetsCss(rowPadding), marginTop: row > 0 ? 6 : 0 }}
      data-testid="row-grid-row"
    >
      {cells.map((index, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
        <div key={column} className="kit-row-grid__cell" data-empty={index === undefined}>
          {index === undefined ? null : itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}

/** Builds every row at once; each cell takes an equal share of the row. */
export function RowGridView({
  itemBuilder,
  itemCount,
  columns,
  listPadding,
  rowPadding,
  header,
  scrollRef,
  physics,
}: RowGridViewProps) {
  const hasHeader = header !== undefined && header !== null;
  const rows = rowGridRows(itemCount, columns, hasHeader);
  return (
    <div
      ref={scrollRef}
      className={physics === 'never' ? 'kit-row-grid kit-row-grid--fixed' : 'kit-row-grid'}
      data-testid="row-grid"
    >
      {hasHeader ? header : null}
      <div className="kit-row-grid__list" style={{ padding: insetsCss(listPadding) }}>
        {rows.map((cells, row) => buildRowGridRow(row, cells, itemBuilder, rowPadding))}
      </div>
    </div>
  );
}

export interface SearchInputBoxProps {
  onSubmitted: (text: string) => void;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  height?: number;
  hint?: string;
}

/** The rounded search field; it empties itself whenever a `ClearSearchEvent` is posted. */
export function SearchInputBox({
  onSubmitted,
  onChanged,
  autofocus = false,
  height = 35,
  hint,
}: SearchInputBoxProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const current = useRef(text);
  current.current = text;

  useEffect(
    () =>
      onEvent(ClearSearchEvent, () => {
        current.current = '';
        setText('');
      }),
    [],
  );

  const store = (value: string) => {
    current.current = value;
    setText(value);
  };

  return (
    <div
      className="kit-search-input-box"
      style={{
        height,
        backgroundColor: theme.colorScheme.surface,
        border: `${KitStyle.hairline}px solid ${themeLineColor(theme)}`,
      }}
    >
      <KitTextField
        value={text}
        hint={hint}
        maxLength={60}
        inputAction="search"
        autofocus={autofocus}
        noMargin
        className="kit-search-input-box__field"
        testId="search-input"
        onChanged={(value) => {
          store(value);
          onChanged?.(value);
        }}
        onSubmitted={(value) => {
          store(value);
          onSubmitted(value);
        }}
      />
      <button
        type="button"
        className="kit-search-input-box__submit"
        aria-label="搜索"
        onClick={() => onSubmitted(current.current)}
      >
        <KitIcon size={16} icon={searchGlyph} color="#888888" />
      </button>
    </div>
  );
}
