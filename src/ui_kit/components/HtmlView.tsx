import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';

/**
 * Server and app HTML, sanitised before it reaches the page and never edited after.
 * Links do not navigate the app's own web view: a tap is handed to `onLinkTap`.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

export interface HtmlViewProps {
  html: string;
  onLinkTap?: (href: string) => void;
  /** A tap on a picture, with its source; a picture inside a link counts as the picture. */
  onImageTap?: (src: string) => void;
  className?: string;
  style?: CSSProperties;
}

export function HtmlView({ html, onLinkTap, onImageTap, className, style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const image = onImageTap ? (event.target as Element).closest?.('img') : null;
    if (image) {
      event.preventDefault();
      onImageTap?.(image.getAttribute('src') ?? '');
      return;
    }
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLinkTap?.(href);
  };
  return (
    <div
      className={className ? `kit-html ${className}` : 'kit-html'}
      style={style}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised just above.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
