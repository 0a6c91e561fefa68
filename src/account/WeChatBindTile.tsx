/*
 * Shows one row whose title and tap action both follow the user's WeChat binding in the user
 * store; the binding work itself is done by WeChatBindState.
 */
import { useStoreSelector } from '../core/stores/storeContainer';
import { KitListTile, TileTrailingValue } from '../ui_kit/components/KitListTile';
import { KitText } from '../ui_kit/components/KitText';
import { useScreenState } from '../ui_kit/helpers/useScreenState';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import { UserStore } from './userStore';
import { WeChatBindState } from './weChatBindState';

/** Binds the signed-in account to WeChat, or removes the binding; absent while signed out. */
export function WeChatBindTile() {
  // Three outcomes come from one value: undefined without a user, which hides the tile, false to
  // offer binding and true to offer unbinding. The selector therefore keeps undefined apart from
  // false.
  const bound = useStoreSelector(UserStore, (store) => (store.user ? store.user.bindWechatBool : undefined));
  const state = useScreenState(() => new WeChatBindState());
  if (bound === undefined) return null;
  return (
    <div
      className="wechat-bind-tile"
      data-testid="wechat-bind-tile"
      style={{ background: 'var(--card-color)', borderRadius: KitStyle.buttonRadius, overflow: 'hidden' }}
    >
      <KitListTile
        title={<KitText text={bound ? '解绑微信' : '绑定微信'} />}
        trailing={<TileTrailingValue />}
        onTap={() => void (bound ? state.unbindWeChat() : state.bindWeChat())}
      />
    </div>
  );
}
