import { type ReactNode, type RefObject, useEffect, useMemo, useRef } from 'react';
import { ChangeNotifier } from '../../core/stores/changeNotifier';
import { useNotifier } from '../../core/stores/useNotifier';
import { withOpacity } from '../helpers/colors';
import { KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeLineColor } from '../theme/themeHelpers';
import { KitIcon } from './KitIcon';
import { KitText } from './KitText';
import { circledCrossGlyph, dropdownChevronGlyph } from './kitPageGlyphs';
import './DropdownFilterBar.css';

/**
 * Which filter panel is open and where panels start, shared by the row of tabs and the
 * panel layer of one screen.
 */
export class DropdownMenuController extends ChangeNotifier {
  /**
   * Distance from the top of the screen's stack to the panels. The header sets it just
   * before it opens or closes a panel and it tells nobody: a notification means a panel
   * opened or closed, and the bar toggles on every one it hears.
   */
  panelTop = 0;
  menuIndex = 0;
  open = false;
  closeWithAnimation = false;

  showDropdownMenu(index: number): void {
    this.open = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hideDropdownMenu(animated = true): void {
    this.open = false;
    this.closeWithAnimation = animated;
    this.notifyListeners();
  }
}

/** A title's own look; its colour also tints the chevron of an inactive tab. */
export interface DropdownTitleStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface DropdownHeaderItem {
  readonly title: string;
  readonly style?: DropdownTitleStyle;
}

export interface DropdownFilterHeaderProps {
  items: readonly DropdownHeaderItem[];
  controller: DropdownMenuController;
  /** The screen's stack, in which the header and the bar both lie. */
  stackKey: RefObject<HTMLElement | null>;
  style?: DropdownTitleStyle;
  activeStyle?: DropdownTitleStyle;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  dividerColor?: string;
  dividerHeight?: number;
  iconColor?: string;
  height?: number;
  onItemTap?: (index: number) => void;
}

const DEFAULT_TITLE_STYLE: DropdownTitleStyle = { fontSize: 14 };

/** The header's bottom edge measured from the top of the stack. */
function panelTopIn(header: HTMLElement | null, stack: HTMLElement | null, height: number): number {
  if (!header || !stack) return height;
  return header.getBoundingClientRect().top - stack.getBoundingClientRect().top + height;
}

export function DropdownFilterHeader({
  items,
  controller,
  stackKey,
  style = DEFAULT_TITLE_STYLE,
  activeStyle = DEFAULT_TITLE_STYLE,
  backgroundColor,
  borderColor,
  borderWidth = KitStyle.hairline,
  dividerColor,
  dividerHeight = 20,
  iconColor = '#AFADA7',
  height = 40,
  onItemTap,
}: DropdownFilterHeaderProps) {
  const theme = useAppTheme();
  useNotifier(controller);
  const headerRef = useRef<HTMLDivElement>(null);
  const line = themeLineColor(theme);

  const tap = (index: number) => {
    controller.panelTop = panelTopIn(headerRef.current, stackKey.current, height);
    if (index === controller.menuIndex) {
      if (controller.open) controller.hideDropdownMenu();
      else controller.showDropdownMenu(index);
    } else {
      if (controller.open) controller.hideDropdownMenu(false);
      controller.showDropdownMenu(index);
    }
    onItemTap?.(index);
  };

  return (
    <div
      ref={headerRef}
      className="kit-dropdown-header"
      role="tablist"
      style={{ height, border: `${borderWidth}px solid ${borderColor ?? line}` }}
    >
      {items.map((item, index) => {
        const active = index === controller.menuIndex && controller.open;
        const titleStyle = active ? activeStyle : { ...style, ...item.style };
        const chevronColor = active ? theme.primaryColor : (item.style?.color ?? iconColor);
        return (
          <button
            // Items are a fixed list of titles; a title may repeat, its place does not.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            aria-expanded={active}
            className="kit-dropdown-header__cell"
            style={{ backgroundColor: backgroundColor ?? theme.colorScheme.surface }}
            onClick={() => tap(index)}
          >
            <span className="kit-dropdown-header__label">
              <KitText
                text={item.title}
                fontSize={titleStyle.fontSize ?? 14}
                fontWeight={titleStyle.fontWeight}
                color={titleStyle.color}
                maxLines={1}
                overflow="ellipsis"
              />
              <KitIcon size={15} icon={dropdownChevronGlyph} color={chevronColor} />
            </span>
            {index < items.length - 1 && (
              <span
                className="kit-dropdown-header__divider"
                style={{ height: dividerHeight, backgroundColor: dividerColor ?? line }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

export interface DropdownMenu {
  /** Usually wrapped in `ZeroPaddingView`. */
  readonly panel: ReactNode;
  readonly height: number;
}

/**
 * What the panel layer shows, driven by the controller's notifications. Opening and
 * closing take no time: the panel and the mask appear and disappear whole.
 */
export class DropdownFilterBarState extends ChangeNotifier {
  panelOpen = false;
  maskShown = false;
  disposed = false;
  /** Height of the current menu's panel when fully open. */
  panelHeight = 0;
  currentMenuIndex = 0;
  /** 0 closed, 1 open. */
  progress = 0;
  menus: readonly DropdownMenu[] = [];
  onChanging: ((open: boolean, index: number) => void) | undefined;

  private tookUpController = false;

  constructor(readonly controller: DropdownMenuController) {
    super();
  }

  /**
   * A bar mounted while its controller already holds a panel open (its screen drew it
   * again while the filter options reloaded) shows that panel at once. Otherwise the
   * header would mark a tab open over nothing, and its next tap would only close it.
   */
  takeUpOpenPanel(): void {
    if (this.tookUpController) return;
    this.tookUpController = true;
    const index = this.controller.menuIndex;
    const menu = index >= 0 ? this.menus[index] : undefined;
    if (!this.controller.open || !menu) return;
    this.currentMenuIndex = index;
    this.panelOpen = true;
    this.maskShown = true;
    this.panelHeight = menu.height;
    this.progress = 1;
  }

  get animatedHeight(): number {
    return this.panelHeight * this.progress;
  }

  get maskOpacity(): number {
    return this.progress * 0.5;
  }

  /** Starts listening to the controller; the returned function ends it. */
  attach(): () => void {
    this.disposed = false;
    const remove = this.controller.addListener(this.onDropdownControllerChange);
    return () => {
      remove();
      this.disposed = true;
    };
  }

  readonly onDropdownControllerChange = (): void => {
    const index = this.controller.menuIndex;
    this.currentMenuIndex = index;
    const menu = index >= 0 ? this.menus[index] : undefined;
    if (!menu) return;
    // Follows the controller rather than flipping, so a close while closed never reads as open.
    this.panelOpen = this.controller.open;
    this.onChanging?.(this.panelOpen, index);
    this.maskShown = true;
    this.panelHeight = menu.height;
    if (this.disposed) return;
    this.setProgress(this.controller.open ? 1 : 0);
  };

  private setProgress(progress: number): void {
    this.progress = progress;
    if (progress === 0) this.maskShown = false;
    this.notifyListeners();
  }
}

export interface DropdownFilterBarProps {
  controller: DropdownMenuController;
  menus: readonly DropdownMenu[];
  onChanging?: (open: boolean, index: number) => void;
  /** Its opacity is replaced by the mask's own (half at most). */
  maskColor?: string;
}

export function DropdownFilterBar({
  controller,
  menus,
  onChanging,
  maskColor = '#000000',
}: DropdownFilterBarProps) {
  const theme = useAppTheme();
  const state = useMemo(() => new DropdownFilterBarState(controller), [controller]);
  state.menus = menus;
  state.onChanging = onChanging;
  state.takeUpOpenPanel();
  useEffect(() => state.attach(), [state]);
  useNotifier(state);
  // The layout also follows a move to a menu that does not exist, which the state ignores.
  useNotifier(controller);

  const index = controller.menuIndex;
  const menu = index >= 0 ? menus[index] : undefined;
  if (!menu) return <div className="kit-dropdown-bar kit-dropdown-bar--empty" />;

  const height = state.animatedHeight;
  return (
    <div className="kit-dropdown-bar" style={{ top: controller.panelTop }} data-testid="dropdown-bar">
      <div
        className="kit-dropdown-bar__panel"
        style={{ height, backgroundColor: theme.colorScheme.surface }}
        data-testid="dropdown-panel"
      >
        {height > 0 ? menu.panel : null}
      </div>
      {state.maskShown && (
        <div
          className="kit-dropdown-bar__mask"
          style={{ backgroundColor: withOpacity(maskColor, state.maskOpacity) }}
          data-testid="dropdown-mask"
          onClick={() => controller.hideDropdownMenu()}
        >
          <button
            type="button"
            className="kit-dropdown-bar__close"
            aria-label="关闭"
            onClick={(event) => {
              event.stopPropagation();
              controller.hideDropdownMenu();
            }}
          >
            <KitIcon size={35} icon={circledCrossGlyph} color="#FFFFFF" />
          </button>
        </div>
      )}
    </div>
  );
}
