/*
 * Wraps a row in antd-mobile's SwipeAction with a single delete button on the right. Each row
 * joins a group under its tag and reports when it is revealed, which lets the group close another
 * open row.
 */
import SwipeAction, { type SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { KitIcon } from '../../../ui_kit/components/KitIcon';
import { KitText } from '../../../ui_kit/components/KitText';
import { deleteGlyph } from '../../../ui_kit/components/kitPageGlyphs';
import { joinSwipeGroup, type SwipeMember, swipeOpened } from './swipeGroups';

function SwipeDeleteAction({ label, icon }: { label: string; icon: ReactNode }) {
  return (
    <span className="swipe-delete-action">
      {icon}
      <KitText text={label} size14 color="#FFFFFF" />
    </span>
  );
}

/** A row that slides open to one red "删除" at its end; one open row per group tag. */
export function SwipeDeleteRow({
  children,
  onDelete,
  groupTag,
}: {
  children: ReactNode;
  onDelete: () => void;
  groupTag: string;
}) {
  const ref = useRef<SwipeActionRef>(null);
  // The member must stay the same object across renders, because the group knows the row by it.
  // The ref is read when close runs, so an unmounted row is simply skipped.
  const member = useMemo<SwipeMember>(() => ({ close: () => ref.current?.close() }), []);
  useEffect(() => joinSwipeGroup(groupTag, member), [groupTag, member]);
  return (
    <SwipeAction
      ref={ref}
      className="swipe-delete-row"
      closeOnTouchOutside
      onActionsReveal={() => swipeOpened(groupTag, member)}
      rightActions={[
        {
          key: 'delete',
          color: '#F44336',
          text: (
            <SwipeDeleteAction label="删除" icon={<KitIcon size={16} icon={deleteGlyph} color="#FFFFFF" />} />
          ),
          onClick: () => {
            // Closes without waiting for whatever onDelete has started.
            onDelete();
            ref.current?.close();
          },
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
