/*
 * Draws an icon from one of three sources, chosen by the type of the icon prop: a string is an
 * image asset, a number a glyph looked up by code point, and an element is shown as it is. The
 * colour is settled first by resolveIconColor, and an undefined colour means the source keeps its
 * own or the surrounding one. Glyph drawings live in a shared store that KitIcon subscribes to, so
 * icons redraw when more of them arrive.
 */
import { type ReactElement, useSyncExternalStore } from 'react';
import type { AppTheme } from '../../core/settings/themes';
import { useAppTheme } from '../theme/themeContext';
import { glyphFor, glyphsVersion, hasGlyph, subscribeToGlyphs } from './iconGlyphs';
import { loadPageGlyphs } from './pageGlyphLoading';

/** An asset path, an icon-font code point, or a ready-made glyph element. */
export type KitIconSource = string | number | ReactElement;

export interface KitIconProps {
  size: number;
  icon: KitIconSource;
  color?: string;
  textColorFlag?: boolean;
  primaryColorFlag?: boolean;
  noDefaultColorFlag?: boolean;
  className?: string;
  label?: string;
}

export function resolveIconColor(
  p: Pick<KitIconProps, 'color' | 'textColorFlag' | 'primaryColorFlag' | 'noDefaultColorFlag'>,
  theme: AppTheme,
): string | undefined {
  // primaryColorFlag beats textColorFlag, and both beat color: with primaryColorFlag and color
  // '#999999' the result is the theme's primary colour. noDefaultColorFlag matters when these give
  // nothing; it then returns undefined in place of the body text colour.
  let result: string | undefined;
  if (p.primaryColorFlag) result = theme.primaryColor;
  else if (p.textColorFlag) result = theme.text.bodyLarge.color;
  else result = p.color;
  if (result !== undefined || p.noDefaultColorFlag) return result;
  return theme.text.bodyLarge.color;
}

export function KitIcon(props: KitIconProps) {
  const theme = useAppTheme();
  // A code point whose drawing has not arrived yet shows the neutral dot until it has.
  useSyncExternalStore(subscribeToGlyphs, glyphsVersion, glyphsVersion);
  // A missing drawing starts the load during render, and the subscription above brings the redraw.
  // A failed load is swallowed, so the dot stays and no unhandled rejection is raised.
  if (typeof props.icon === 'number' && !hasGlyph(props.icon)) void loadPageGlyphs().catch(() => {});
  const color = resolveIconColor(props, theme);
  const { size, icon } = props;
  const box = { width: size, height: size, flex: 'none' as const };
  // Without a label the icon counts as decoration and is hidden from screen readers. The plain
  // image below uses alt instead.
  const a11y = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true };
  if (typeof icon === 'string') {
    // An undefined colour, which noDefaultColorFlag allows, shows the asset in its own colours.
    if (color === undefined) {
      return (
        <img
          src={icon}
          alt={props.label ?? ''}
          className={props.className}
          style={{ ...box, objectFit: 'contain' }}
        />
      );
    }
    // An asset tinted with the colour: the image becomes the mask of a coloured box.
    return (
      <span
        {...a11y}
        className={props.className}
        data-icon-asset={icon}
        style={{
          ...box,
          display: 'inline-block',
          backgroundColor: color,
          maskImage: `url("${icon}")`,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskImage: `url("${icon}")`,
          WebkitMaskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
        }}
      />
    );
  }
  if (typeof icon === 'number') {
    // Paths paint in currentColor, so the colour set on the svg reaches them. A glyph with a
    // stroke width is drawn as lines; otherwise it is filled, with evenodd leaving inner contours
    // as holes. The path data doubles as the React key, so the paths of one glyph must differ.
    const glyph = glyphFor(icon);
    return (
      <svg
        {...a11y}
        className={props.className}
        data-codepoint={icon.toString(16).toUpperCase()}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        style={{ ...box, color: color ?? 'currentColor' }}
      >
        {glyph.paths.map((d) =>
          glyph.stroke ? (
            <path
              key={d}
              d={d}
              fill="none"
              stroke="currentColor"
              strokeWidth={glyph.stroke}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <path key={d} d={d} fill="currentColor" fillRule="evenodd" />
          ),
        )}
      </svg>
    );
  }
  // A ready-made element gets its size through fontSize and its colour by inheritance, so it has
  // to draw in those terms to follow the props.
  return (
    <span
      {...a11y}
      className={props.className}
      style={{
        ...box,
        display: 'inline-flex',
        fontSize: size,
        color: color ?? 'inherit',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </span>
  );
}
