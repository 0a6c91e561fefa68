import { useEffect, useMemo } from 'react';
import { FrostedPanel } from '../../ui_kit/components/smallComponents';
import { useSheetDrag } from '../../ui_kit/helpers/useSheetDrag';
import { loadDisplayFont } from '../../ui_kit/theme/displayFont';
import { LoginPage, LoginPageCloserContext } from './LoginPage';
import type { LoginPageCloser } from './loginPageState';
import './signin.css';

/**
 * The content of the login sheet: the slogan over the login page, on a frosted panel
 * that fills the screen. The slogan area is the handle that drags the sheet down.
 */
export function LoginSheet({ close }: { close: () => void }) {
  const closer = useMemo<LoginPageCloser>(() => ({ canClose: () => true, close }), [close]);
  const { offset, handlers } = useSheetDrag(close);
  useEffect(() => loadDisplayFont(), []);
  return (
    <div
      className="login-sheet"
      data-testid="login-sheet"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      <FrostedPanel className="login-sheet-panel">
        <div className="login-sheet-handle" data-testid="login-sheet-handle" {...handlers}>
          <div className="login-sheet-slogan">
            <span className="login-sheet-slogan-mark">领先的</span>
            <span className="signin-gap-w4" />
            <span>茶行业综合服务平台</span>
          </div>
          <span className="signin-gap-8" />
        </div>
        <div className="login-sheet-page">
          <LoginPageCloserContext.Provider value={closer}>
            <LoginPage />
          </LoginPageCloserContext.Provider>
        </div>
      </FrostedPanel>
    </div>
  );
}
