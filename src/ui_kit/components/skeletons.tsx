/*
 * Builds the grey page outlines shown while content loads, from ordinary kit components filled
 * with sample text. Each skeleton wraps its blocks in SkeletonRoot, which supplies the bar colours
 * as CSS variables and switches off interaction for the whole subtree. The blocks read the app
 * theme themselves for their surfaces and borders, so a theme change redraws them along with the
 * root. Nothing here holds state or fetches data: the output depends on the theme, the props and
 * the constants.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { AppTheme } from '../../core/settings/themes';
import { cssBorder } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeCardBorder } from '../theme/themeHelpers';
import { KitIcon } from './KitIcon';
import { KitListTile } from './KitListTile';
import { KitText } from './KitText';
import { snowflakeGlyph } from './kitGlyphs';
import { KitDivider } from './smallComponents';
import './skeletons.css';

/**
 * Loading outlines of pages: ordinary kit trees whose texts and icons are drawn as
 * shimmering bars by the stylesheet. The sample texts only give the bars their lengths.
 */
export const SAMPLE_TITLE = 'Example to generate shader as title';
export const SAMPLE_SUBTITLE = 'Subtitle here';
const SAMPLE_SHORT = 'Example to generate';
/**
 * Every TileList draws this many tiles, so the cost of a single SampleTile counts thirty times on
 * a page.
 */
const TILE_LIST_LENGTH = 30;

/**
 * Any brightness other than 'light' gets the dark pair. The values are custom properties, so
 * elements below the root inherit them and the stylesheet can use them without knowing the theme.
 * The cast is needed because CSSProperties does not declare custom property names.
 */
function skeletonColors(theme: AppTheme): CSSProperties {
  const dark = theme.colorScheme.brightness !== 'light';
  return {
    '--kit-skeleton-bar': dark ? '#3F4043' : '#E8E8E8',
    '--kit-skeleton-shine': dark ? '#505155' : '#F5F5F5',
  } as CSSProperties;
}

/** Shows a placeholder tree: every text a bar, every icon a block, and nothing reacts to taps. */
function SkeletonRoot({
  name,
  children,
  className,
}: {
  /**
   * Ends up in the data-skeleton attribute only; it is never drawn as text.
   */
  name: string;
  children: ReactNode;
  /**
   * Added after the base class. Page skeletons pass kit-skeleton--page here, while
   * MarketIndexCardSkeleton passes nothing and keeps the base class alone.
   */
  className?: string;
}) {
  const theme = useAppTheme();
  // The inert attribute covers all descendants, so the blocks inside need no disabling of their
  // own. A block drawn outside this root would lose both that and the bar colours.
  return (
    <div
      className={className ? `kit-skeleton ${className}` : 'kit-skeleton'}
      style={skeletonColors(theme)}
      data-skeleton={name}
      aria-busy="true"
      inert
    >
      {children}
    </div>
  );
}

/**
 * Vertical space between blocks. React writes a bare number as pixels, so size 8 becomes a height
 * of 8px.
 */
function Gap({ size }: { size: number }) {
  return <div className="kit-skeleton__gap" style={{ height: size }} />;
}

interface SampleTileProps {
  /**
   * Title and subtitle fall back to the samples only when they are undefined; an empty string
   * would be kept and drawn as given.
   */
  title?: string;
  subtitle?: string;
  /**
   * A missing leading or trailing node drops its side cell altogether instead of leaving an empty
   * one.
   */
  leading?: ReactNode;
  trailing?: ReactNode;
}

/**
 * One card with up to three cells: leading, texts, trailing. The title is held to one line and the
 * subtitle to two, so long sample text cannot stretch a tile beyond three lines of text.
 */
function SampleTile({
  title = SAMPLE_TITLE,
  subtitle = SAMPLE_SUBTITLE,
  leading,
  trailing,
}: SampleTileProps) {
  const theme = useAppTheme();
  return (
    <div
      className="kit-skeleton__card"
      style={{ background: theme.colorScheme.surface }}
      data-testid="skeleton-tile"
    >
      {/* A fixed row, not a measured list tile: a screen of placeholders must not cost a
          layout pass per tile while the app is starting. */}
      <div className="kit-skeleton__tile">
        {leading ? <div className="kit-skeleton__tile-side">{leading}</div> : null}
        <div className="kit-skeleton__tile-texts">
          <div data-slot="title">
            <KitText text={title} maxLines={1} />
          </div>
          <div data-slot="subtitle">
            <KitText text={subtitle} size14 maxLines={2} />
          </div>
        </div>
        {trailing ? <div className="kit-skeleton__tile-side">{trailing}</div> : null}
      </div>
    </div>
  );
}

/**
 * One element made at module load and reused in many tiles. That works because a React element is
 * only an immutable description; each place it is used mounts its own icon.
 */
const snowflake = <KitIcon size={24} icon={snowflakeGlyph} />;

/**
 * Ten bars in all: a larger heading, one short line, then four rows of two short texts.
 */
function InfoBlock() {
  const theme = useAppTheme();
  return (
    <div className="kit-skeleton__info" style={{ background: theme.colorScheme.surface }} data-block="info">
      <KitText text={SAMPLE_TITLE} size18 />
      <KitText text={SAMPLE_SHORT} />
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="kit-skeleton__info-row">
          <KitText text={SAMPLE_SHORT} />
          <KitText text={SAMPLE_SHORT} />
        </div>
      ))}
    </div>
  );
}

function HeroBlock() {
  const theme = useAppTheme();
  // One style object shared by the four thumbnails. They take the page background and the card
  // border, not the surface colour of the panel they lie on.
  const thumb: CSSProperties = {
    background: theme.pageBackground,
    border: cssBorder(themeCardBorder(theme)),
  };
  return (
    <div className="kit-skeleton__hero" style={{ background: theme.colorScheme.surface }} data-block="hero">
      <div className="kit-skeleton__thumbs">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="kit-skeleton__thumb" style={thumb} data-testid="skeleton-thumb" />
        ))}
      </div>
      <SampleTile leading={snowflake} />
    </div>
  );
}

/**
 * Titles carry their index, so bars from tile 10 on are one character longer than the first ten.
 * The snowflake trails where i % 3 is 0, that is tiles 0, 3, 6 up to 27, or 10 of the 30; the
 * others pass undefined and get no trailing cell.
 */
function TileList({ padded = false }: { padded?: boolean }) {
  return (
    <div className={padded ? 'kit-skeleton__list kit-skeleton__list--padded' : 'kit-skeleton__list'}>
      {Array.from({ length: TILE_LIST_LENGTH }, (_, i) => (
        <SampleTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical samples
          key={i}
          title={`Example to generate ${i} shader as title`}
          trailing={i % 3 === 0 ? snowflake : undefined}
        />
      ))}
    </div>
  );
}

/**
 * Shared body of four exported skeletons, which differ only in the data-skeleton name and in
 * whether the tile list gets its padded class. A change here alters all four.
 */
function DetailWithHero({ name, padded }: { name: string; padded: boolean }) {
  return (
    <SkeletonRoot name={name} className="kit-skeleton--page">
      <HeroBlock />
      <Gap size={8} />
      <InfoBlock />
      <Gap size={8} />
      <TileList padded={padded} />
    </SkeletonRoot>
  );
}

/**
 * Draws the hero and info blocks above the tiles too, not a bare list.
 */
export function SkeletonTileList() {
  return <DetailWithHero name="SkeletonTileList" padded={false} />;
}

/**
 * The same tree as SkeletonTileList under another data-skeleton name.
 */
export function ProductDetailSkeleton() {
  return <DetailWithHero name="ProductDetailSkeleton" padded={false} />;
}

/**
 * Uses the padded list variant; GoodsDetailSkeleton matches it except for the name.
 */
export function ListingDetailSkeleton() {
  return <DetailWithHero name="ListingDetailSkeleton" padded />;
}

export function GoodsDetailSkeleton() {
  return <DetailWithHero name="GoodsDetailSkeleton" padded />;
}

/**
 * Has no thumbnails: a bordered box with one tile and three title-length lines take the place of
 * the hero block, and the tile list is unpadded.
 */
export function QuoteDetailSkeleton() {
  const theme = useAppTheme();
  return (
    <SkeletonRoot name="QuoteDetailSkeleton" className="kit-skeleton--page">
      <div
        className="kit-skeleton__box"
        style={{ background: theme.colorScheme.surface, border: cssBorder(themeCardBorder(theme)) }}
      >
        <SampleTile />
      </div>
      <Gap size={8} />
      <div className="kit-skeleton__lines">
        <KitText text={SAMPLE_TITLE} />
        <KitText text={SAMPLE_TITLE} />
        <KitText text={SAMPLE_TITLE} />
      </div>
      <Gap size={8} />
      <InfoBlock />
      <Gap size={8} />
      <TileList />
    </SkeletonRoot>
  );
}

/**
 * The top box has a fixed height of 300px whatever its single tile needs, and the list follows
 * without an info block.
 */
export function SkeletonDetailPlaceholder() {
  const theme = useAppTheme();
  return (
    <SkeletonRoot name="SkeletonDetailPlaceholder" className="kit-skeleton--page">
      <div className="kit-skeleton__box" style={{ background: theme.colorScheme.surface, height: 300 }}>
        <SampleTile />
      </div>
      <Gap size={8} />
      <TileList />
    </SkeletonRoot>
  );
}

const LOADING_LIST_LENGTH = 13;
/**
 * Black at about 6% opacity, passed as the text colour of the loading list's titles.
 */
const FAINT_BLACK = 'rgba(0, 0, 0, 0.059)';

/**
 * Unlike TileList, this puts a real KitListTile in each card, so it draws the card surface and
 * test id itself. It keeps to 13 rows, fewer than half of the 30 in a TileList.
 */
export function SkeletonLoadingList() {
  const theme = useAppTheme();
  return (
    <SkeletonRoot name="SkeletonLoadingList" className="kit-skeleton--page">
      <div className="kit-skeleton__list kit-skeleton__list--loading">
        {Array.from({ length: LOADING_LIST_LENGTH }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of identical samples
            key={i}
            className="kit-skeleton__card"
            style={{ background: theme.colorScheme.surface }}
            data-testid="skeleton-tile"
          >
            <KitListTile
              leading={snowflake}
              title={<KitText text={SAMPLE_TITLE} color={FAINT_BLACK} />}
              subtitle={<KitText text={SAMPLE_SUBTITLE} />}
              minLeadingWidth={20}
            />
          </div>
        ))}
      </div>
    </SkeletonRoot>
  );
}

/**
 * Used for the change line and the four figures, so those bars get their length from the same
 * text.
 */
const INDEX_FIGURE = '*** **%';

/**
 * Three parts: a lead column, four figures, and four rows whose middle text sits in a wide cell
 * between two short ones.
 */
export function MarketIndexCardSkeleton() {
  return (
    <SkeletonRoot name="MarketIndexCardSkeleton">
      <div className="kit-skeleton__market">
        <div className="kit-skeleton__market-lead">
          <KitText text="价格指数" />
          <KitText text="999999" size18 fontWeight={700} />
          <KitText text={`周涨跌 ${INDEX_FIGURE}`} size14 />
        </div>
        <div className="kit-skeleton__market-figures">
          {[0, 1, 2, 3].map((i) => (
            <KitText key={i} text={INDEX_FIGURE} size12 />
          ))}
        </div>
        <div className="kit-skeleton__market-rows">
          {[0, 1, 2, 3].map((i) => (
            <div key={i} className="kit-skeleton__market-row">
              <KitText text="**%" size12 />
              <span className="kit-skeleton__market-wide">
                <KitText text="Example to generate shader" size12 />
              </span>
              <KitText text="**%" size12 />
            </div>
          ))}
        </div>
      </div>
    </SkeletonRoot>
  );
}

/** The home page's bottom tabs, drawn without their behaviour: a placeholder reacts to nothing. */
const HOME_TABS: ReadonlyArray<{ label: string; icon: number }> = [
  { label: '首页', icon: 0xe8f6 },
  { label: '商城', icon: 0xe64a },
  { label: '报价', icon: 0xe8fa },
  { label: '交易', icon: 0xe93c },
  { label: '圈子', icon: 0xe8ef },
  { label: '我的', icon: 0xe8f3 },
];

/**
 * Relies on SkeletonHomePage placing it inside SkeletonRoot to stay inert. Labels serve as React
 * keys, so each tab in HOME_TABS needs a distinct one.
 */
function SkeletonHomeBottomBar() {
  const theme = useAppTheme();
  return (
    <div className="kit-skeleton__bottom-bar" style={{ background: theme.colorScheme.surface }}>
      {HOME_TABS.map((tab, index) => {
        // The first tab is coloured as if selected; the rest are grey. Icon and label share the
        // colour.
        const color = index === 0 ? theme.primaryColor : '#999999';
        return (
          <div key={tab.label} className="kit-skeleton__tab" data-testid="skeleton-tab">
            <span className="kit-skeleton__tab-icon">
              <KitIcon size={26} icon={tab.icon} color={color} />
            </span>
            <KitText text={tab.label} fontSize={10} color={color} maxLines={1} textAlign="center" />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Five repeats make the subtitle long enough to wrap in a narrow tile, where SampleTile caps it at
 * two lines.
 */
const LONG_SUBTITLE = 'Subtitle here Subtitle here Subtitle here Subtitle here Subtitle here';

/**
 * Stacks the top bar, a panel with two rows of chips and one tile, the tile list and the bottom
 * tabs. Chip numbers run on across the rows through row * 5 + n: row 0 gives 1 to 5, row 1 gives 6
 * to 10, so row 1 with n = 3 reads 8.
 */
export function SkeletonHomePage() {
  const theme = useAppTheme();
  const surface = theme.colorScheme.surface;
  return (
    <SkeletonRoot name="SkeletonHomePage" className="kit-skeleton--page kit-skeleton--home">
      <div className="kit-skeleton__home-bar" data-block="app-bar">
        <div className="kit-skeleton__home-bar-row">
          <div className="kit-skeleton__block" style={{ width: 100, background: surface }} />
          <div className="kit-skeleton__block kit-skeleton__block--fill" style={{ background: surface }} />
          <div className="kit-skeleton__block kit-skeleton__block--circle" style={{ background: surface }} />
        </div>
      </div>
      <div className="kit-skeleton__home-body">
        <div className="kit-skeleton__home-panel" style={{ background: surface }} data-block="body">
          {[0, 1].map((row) => (
            <div key={row} className="kit-skeleton__chips">
              {[1, 2, 3, 4, 5].map((n) => (
                <div key={n} className="kit-skeleton__chip" data-testid="skeleton-chip">
                  <div className="kit-skeleton__chip-block" />
                  <KitText text={`签到+${row * 5 + n}`} />
                </div>
              ))}
            </div>
          ))}
          <KitDivider />
          <SampleTile subtitle={LONG_SUBTITLE} />
        </div>
      </div>
      <Gap size={5} />
      <TileList />
      <SkeletonHomeBottomBar />
    </SkeletonRoot>
  );
}
