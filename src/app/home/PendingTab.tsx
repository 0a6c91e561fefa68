import { KitText } from '../../ui_kit/components/KitText';
import './PendingTab.css';

/** Keeps a tab's place until its feature is built: the tab title and a short note. */
export function PendingTab({ title }: { title: string }) {
  return (
    <section className="pending-tab" data-testid={`pending-tab-${title}`}>
      <header className="pending-tab-bar">
        <KitText text={title} fontWeight={700} />
      </header>
      <div className="pending-tab-body">
        <KitText text="该功能即将上线，敬请期待" greyFlag size14 />
      </div>
    </section>
  );
}
