/*
 * Passes list-tile settings down the tree through a React context, so that tiles read them from
 * the nearest scope instead of taking them as props.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { VintraListTileStyle } from './kitEnums';

export interface KitListTileThemeData {
  readonly dense: boolean;
  readonly style: VintraListTileStyle;
}

const DEFAULT_SCOPE: KitListTileThemeData = { dense: false, style: VintraListTileStyle.list };
const ListTileThemeContext = createContext<KitListTileThemeData>(DEFAULT_SCOPE);

/**
 * An omitted prop falls back to its default, not to the outer scope: a nested scope given only a
 * style turns dense off again.
 */
export function KitListTileTheme({
  dense = false,
  style = VintraListTileStyle.list,
  children,
}: {
  dense?: boolean;
  style?: VintraListTileStyle;
  children: ReactNode;
}) {
  return <ListTileThemeContext.Provider value={{ dense, style }}>{children}</ListTileThemeContext.Provider>;
}

/** The nearest list-tile scope, or the default one (dense off, list style). */
export function useListTileTheme(): KitListTileThemeData {
  return useContext(ListTileThemeContext);
}
