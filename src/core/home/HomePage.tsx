import { KitText } from '../../ui_kit/components/KitText';

/** The home page; its bottom tabs are built on first show. */
export function HomePage() {
  return (
    <main className="home-page" data-testid="home-page">
      <KitText text="壶邻王" size18 fontWeight={700} />
    </main>
  );
}
