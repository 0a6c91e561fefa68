import { activeNavigator } from '../../core/navigation/activeNavigator';
import { closeTopModal, modalEntries } from '../../core/navigation/modalStack';

/**
 * What the kit's back and close controls need from the page stack. By default they act
 * on the top entry of the stack on screen (a sheet, dialog or page); a router that keeps
 * the browser history in step binds its own back here instead.
 */
export interface KitNavigation {
  /** True when there is a sheet, dialog or page above the root page to go back from. */
  canGoBack(): boolean;
  goBack(): void;
}

const onScreenStack: KitNavigation = {
  canGoBack: () => modalEntries().length > 0 || (activeNavigator()?.stack.depth ?? 0) > 0,
  goBack() {
    if (!closeTopModal()) activeNavigator()?.stack.pop();
  },
};

let bound: KitNavigation = onScreenStack;

export function bindKitNavigation(navigation: KitNavigation): void {
  bound = navigation;
}

export function resetKitNavigation(): void {
  bound = onScreenStack;
}

export function kitNavigation(): KitNavigation {
  return bound;
}
