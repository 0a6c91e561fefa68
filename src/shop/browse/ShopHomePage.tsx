import { useEffect, useState } from 'react';
import { hasSignedInUser } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { AppLogo } from '../../ui_kit/components/AppLogo';
import { KitText } from '../../ui_kit/components/KitText';
import { cartStore } from './cartAccess';
import { ShopCategoryPage } from './home/ShopCategoryPage';
import './home/shopHomePage.css';

/**
 * The self-run shop: the "商城" tab and the route "/store". A short welcome for one turn
 * of the event loop, then the category page; a signed-in user's cart count is fetched
 * afresh on opening.
 */
export function ShopHomePage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    // Signed out there is no cart to count, and asking would raise the login sheet over the shop.
    if (hasSignedInUser())
      cartStore()
        .refreshCartCount()
        .catch((error: unknown) => debugLog(`shop cart count: ${String(error)}`));
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="route-page shop-home-page" data-testid="shop-home-page">
      {ready ? (
        <ShopCategoryPage />
      ) : (
        <div className="shop-home-page__welcome">
          <AppLogo size={60} cornerRadius={12} />
          <KitText text="欢迎使用壶邻自营商城" fontWeight={700} />
        </div>
      )}
    </div>
  );
}
