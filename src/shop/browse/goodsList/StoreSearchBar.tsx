import { useRef, useState } from 'react';
import { AppLogo } from '../../../ui_kit/components/AppLogo';
import { KitText } from '../../../ui_kit/components/KitText';
import './storeSearchBar.css';

export const STORE_SEARCH_HINT = '搜全场自营正品好茶';

export interface StoreSearchBarProps {
  readonly onSubmit?: (text: string) => void;
  readonly onTap?: () => void;
  /** A box that only shows the hint; the shop home opens the search page from it. */
  readonly readOnly?: boolean;
  readonly initialText?: string;
  readonly showLogo?: boolean;
  readonly height?: number;
  readonly backgroundColor?: string;
}

/** The shop's search field: the logo, the field and "搜索". */
export function StoreSearchBar({
  onSubmit,
  onTap,
  readOnly = false,
  initialText = '',
  showLogo = false,
  height = 35,
  backgroundColor = '#FFFFFF',
}: StoreSearchBarProps) {
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  // A tap anywhere on the bar is its own action; the field and "搜索" inside take the keys.
  return (
    <div
      className="store-search-bar"
      data-testid="store-search-bar"
      style={{ height, backgroundColor }}
      onClick={() => onTap?.()}
    >
      {showLogo && <AppLogo size={20} cornerRadius={4} />}
      {readOnly ? (
        <span className="store-search-bar__field store-search-bar__field--read-only" style={{ height }}>
          <KitText
            text={STORE_SEARCH_HINT}
            size14
            fontWeight={700}
            greyFlag
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      ) : (
        <input
          ref={input}
          className="store-search-bar__field"
          type="search"
          enterKeyHint="search"
          placeholder={STORE_SEARCH_HINT}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmit?.(event.currentTarget.value);
          }}
          data-testid="store-search-input"
        />
      )}
      <button
        type="button"
        className="store-search-bar__submit"
        onClick={() => onSubmit?.(readOnly ? '' : text)}
      >
        <KitText text="搜索" size14 fontWeight={700} color="#E93E3E" />
      </button>
    </div>
  );
}
