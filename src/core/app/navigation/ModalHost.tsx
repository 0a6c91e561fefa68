import { createContext, useContext, useSyncExternalStore } from 'react';
import { TextScaleScope } from '../TextScaleScope';
import { closeModal, type ModalEntry, modalEntries, subscribeModals } from './modalStack';
import './ModalHost.css';

const ModalCloseContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/** Lets the content of a sheet or dialog close it (its own buttons, a finished form). */
export function useModalClose(): (result?: unknown) => void {
  const close = useContext(ModalCloseContext);
  if (!close) throw new Error('useModalClose is used outside a sheet or dialog');
  return close;
}

function ModalLayer({ entry, isTop }: { entry: ModalEntry; isTop: boolean }) {
  const close = (result?: unknown) => closeModal(entry.id, result);
  const onBarrier = () => {
    if (entry.barrierDismissible) close();
  };
  const content = entry.render(close);
  return (
    <ModalCloseContext.Provider value={close}>
      <div
        className={`modal-layer modal-layer-${entry.kind}`}
        data-testid={`modal-${entry.kind}`}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
      >
        {entry.kind === 'sheet' ? (
          <>
            <div className="modal-barrier" data-testid="modal-barrier" onClick={onBarrier} />
            <div className="modal-sheet" role="dialog" aria-modal="true">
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

/** Draws the open sheets and dialogs above the pages, the newest on top. */
export function ModalHost() {
  const entries = useSyncExternalStore(subscribeModals, modalEntries, modalEntries);
  return (
    <div className="modal-host">
      {entries.map((entry, index) => (
        <ModalLayer key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </div>
  );
}
