import type { ComponentType } from 'react';

/** How a page enters and leaves, and which control its app bar offers. */
export type PageKind = 'plain' | 'slideUp' | 'fullscreenDialog' | 'fade';

/** What a routed page receives: its integer path parameter (when passed) and its switches. */
export type RoutePageProps = Readonly<Record<string, number | boolean>>;

export type RoutePageComponent = ComponentType<RoutePageProps>;

/** Loads a page's code on first use, so the first screen stays small. */
export type RoutePageLoader = () => Promise<RoutePageComponent>;

export interface RouteParam {
  readonly name: string;
  /** Used when the location leaves the segment out. */
  readonly fallback: string;
  /** False: the value is still checked, but the page does not take it. */
  readonly passed: boolean;
}

export interface AppRoute {
  /** The declared path, exactly as written in the table (with or without a leading "/"). */
  readonly path: string;
  /** The page component's name; the page itself arrives through `load`. */
  readonly page: string;
  readonly kind: PageKind;
  readonly param?: RouteParam;
  readonly flags?: Readonly<Record<string, boolean>>;
  readonly load: RoutePageLoader;
}

export type RouteErrorReason = 'notFound' | 'badParameter';

export type RouteMatch =
  | {
      readonly type: 'page';
      readonly route: AppRoute;
      readonly location: string;
      readonly props: RoutePageProps;
    }
  | { readonly type: 'error'; readonly reason: RouteErrorReason; readonly location: string };

/**
 * Lets a page with its own prop types sit in the table; the table hands every page the
 * props its entry declares, so the names there must match the page's.
 */
export function routePage<P extends object>(load: () => Promise<ComponentType<P>>): RoutePageLoader {
  return load as unknown as RoutePageLoader;
}
