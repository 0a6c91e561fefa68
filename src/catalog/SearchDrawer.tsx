import { KitText } from '../ui_kit/components/KitText';
import './SearchDrawer.css';

/** The end drawer of the home page. Its search forms come with the catalogue pages. */
export function SearchDrawer({ onClose }: { onClose: () => void }) {
  return (
    <div className="search-drawer-layer" data-testid="search-drawer">
      <button type="button" className="search-drawer-scrim" aria-label="关闭" onClick={onClose} />
      <aside className="search-drawer-panel">
        <header className="search-drawer-header">
          <div>
            <KitText text="为您快速挑选" fontSize={16} fontWeight={700} />
            <br />
            <KitText text="快速锁定对你有价值的服务" size14 />
          </div>
          <button type="button" className="search-drawer-close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </header>
        <div className="search-drawer-body">
          <KitText text="快速查询即将上线，敬请期待" greyFlag size14 />
        </div>
      </aside>
    </div>
  );
}
