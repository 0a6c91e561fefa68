import type { SyntheticEvent } from 'react';
import { overlayService } from '../../core/services/overlayService';
import { useNotifier } from '../../core/stores/useNotifier';
import { KitText } from './KitText';
import './OverlayHost.css';

/** Nothing behind the mask may react, and a tap on the mask itself does not take the layer down. */
function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Draws what the in-app overlay service shows: a centred toast or the blocking loading layer. */
export function OverlayHost() {
  const content = useNotifier(overlayService, (overlay) => overlay.current());
  if (!content) return null;
  if (content.kind === 'toast') {
    return (
      <div className="kit-overlay kit-overlay-toast-layer" key={content.id}>
        <div className="kit-overlay-toast" role="status" aria-live="polite" data-testid="overlay-toast">
          <KitText text={content.message} color="#FFFFFF" size14 textAlign="center" />
        </div>
      </div>
    );
  }
  return (
    <div
      className="kit-overlay kit-overlay-mask"
      key={content.id}
      data-testid="overlay-loading"
      aria-busy
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onTouchStart={swallow}
      onTouchEnd={swallow}
      onMouseDown={swallow}
      onContextMenu={swallow}
    >
      <div className="kit-overlay-loading-box">{content.indicator}</div>
    </div>
  );
}
