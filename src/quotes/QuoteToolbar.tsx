import { useEffect, useState } from 'react';
import { ShareButton, type ShareItem } from '../account/shareSheet';
import type { SortOption } from '../core/models/catalogRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { readStore, useStore } from '../core/stores/storeContainer';
import { appEnvironment } from '../ground/appEnvironment';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { clockGlyph, waveformPlusGlyph } from '../ui_kit/components/kitPageGlyphs';
import { isDefaultSortOption } from './quoteBootstrap';
import { QuoteFilterStore } from './quoteFilterStore';
import './QuoteToolbar.css';

export const QUOTE_LIST_SHARE_TITLE = '请查阅壶邻王茶价格行情';
const SHARE_GLYPH = 0xe8b0;

/** The tab a fresh toolbar highlights: the first option flagged default, if any. */
export function defaultToolbarOption(store: QuoteFilterStore): SortOption | undefined {
  const options = store.bootstrap?.toolbarSortOptions ?? [];
  return options.find((option) => isDefaultSortOption(option)) ?? undefined;
}

export function quoteListShareItem(): ShareItem {
  return { kind: 'link', record: { title: QUOTE_LIST_SHARE_TITLE, link: appEnvironment().quoteShareUrl } };
}

/** The note that the prices are kept up to date by hand all day. */
export function ManualUpdateBadge() {
  return (
    <span className="quote-toolbar-badge">
      <KitIcon size={20} icon={clockGlyph} color="#FFFFFF" />
      <span className="quote-toolbar-badge__text">全天人工更新</span>
    </span>
  );
}

/**
 * The box is white in both themes, so its icon and text keep the light theme's text
 * colour: the dark theme's would be white on white.
 */
const TEXT_ON_WHITE = '#444444';

export function TodayQuotesButton() {
  return (
    <button
      type="button"
      className="quote-toolbar-today"
      onClick={() => void navigateTo({ path: 'quote/today' })}
    >
      <KitIcon size={19} icon={waveformPlusGlyph} color={TEXT_ON_WHITE} />
      <span className="quote-toolbar-today__text">今日名茶报价</span>
    </button>
  );
}

export interface QuoteToolbarProps {
  onChanged: (option: SortOption) => void;
}

/** The orderings the server offers as tabs, the update badge, today's quotes and sharing. */
export function QuoteToolbar({ onChanged }: QuoteToolbarProps) {
  const store = useStore(QuoteFilterStore);
  const [selected, setSelected] = useState<SortOption | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => {
      const option = defaultToolbarOption(readStore(QuoteFilterStore));
      if (option) setSelected(option);
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const options = store.bootstrap?.toolbarSortOptions ?? [];
  if (options.length === 0) return null;
  return (
    <div className="quote-toolbar" data-testid="quote-toolbar">
      <div className="quote-toolbar-tabs" role="tablist">
        {options.map((option, index) => {
          // A tab needs a name; an empty entry of the list gets none.
          if (!option) return null;
          const active = selected !== undefined && option.name === selected.name;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the place does not
              key={index}
              type="button"
              role="tab"
              aria-selected={active}
              className={active ? 'quote-toolbar-tab quote-toolbar-tab--active' : 'quote-toolbar-tab'}
              onClick={() => {
                setSelected(option);
                onChanged(option);
              }}
            >
              {option.name}
            </button>
          );
        })}
      </div>
      <ManualUpdateBadge />
      <TodayQuotesButton />
      <span className="quote-toolbar-share">
        <ShareButton
          item={quoteListShareItem()}
          icon={SHARE_GLYPH}
          iconColor="#FFFFFF"
          padding={0}
          useQuoteUrl={false}
          showCopyLink
        />
      </span>
    </div>
  );
}
