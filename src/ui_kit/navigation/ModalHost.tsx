import { createContext, useContext, useSyncExternalStore } from 'react';
import { modalHoldingStack } from '../../core/navigation/modalStack';
import type { ModalEntry } from '../../core/navigation/pageStack';
import { TextScaleScope } from '../theme/TextScaleScope';
import './ModalHost.css';

const ModalCloseContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/** Lets the content of a sheet or dialog close it (its own buttons, a finished form). */
export function useModalClose(): (result?: unknown) => void {
  const close = useContext(ModalCloseContext);
  if (!close) throw new Error('useModalClose is used outside a sheet or dialog');
  return close;
}

export interface ModalLayerProps {
  entry: ModalEntry;
  /** Only the top entry of the stack takes input. */
  isTop: boolean;
  /** A page above it is fully shown; it stays mounted, out of sight. */
  covered?: boolean;
  close: (result?: unknown) => void;
}

/** One sheet or dialog of the stack, over the entry below it. */
export function ModalLayer({ entry, isTop, covered = false, close }: ModalLayerProps) {
  const onBarrier = () => {
    if (entry.barrierDismissible) close();
  };
  const content = entry.render(close);
  return (
    <ModalCloseContext.Provider value={close}>
      <div
        className={`modal-layer modal-layer-${entry.kind}`}
        data-testid={`modal-${entry.kind}`}
        style={covered ? { visibility: 'hidden' } : undefined}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
      >
        {entry.kind === 'sheet' ? (
          <>
            <div className="modal-barrier" data-testid="modal-barrier" onClick={onBarrier} />
            <div
              className="modal-sheet"
              role="dialog"
              aria-modal="true"
              style={entry.topInset ? { maxHeight: `calc(100% - ${entry.topInset}px)` } : undefined}
            >
              <TextScaleScope>{content}</TextScaleScope>
            </div>
          </>
        ) : (
          // A dialog draws its own barrier (the kit dialog's mask, the drawer's scrim).
          <div className="modal-dialog" role="dialog" aria-modal="true">
            {content}
          </div>
        )}
      </div>
    </ModalCloseContext.Provider>
  );
}

/**
 * Draws the sheets and dialogs opened while no page stack is on screen (component tests,
 * a host without pages), the newest on top. The page stack draws its own among its pages.
 */
export function ModalHost() {
  const stack = modalHoldingStack();
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.modalEntries,
    () => stack.modalEntries,
  );
  return (
    <div className="modal-host">
      {entries.map((entry, index) => (
        <ModalLayer
          key={entry.id}
          entry={entry}
          isTop={index === entries.length - 1}
          close={(result) => stack.closeModal(entry.id, result)}
        />
      ))}
    </div>
  );
}
