import { createContext, useContext } from 'react';
import { type AppTheme, buildLightTheme } from '../../core/settings/themes';

const lightFallback = buildLightTheme();

/** The theme in force; the application shell provides it, the light theme otherwise. */
export const ThemeContext = createContext<AppTheme>(lightFallback);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
