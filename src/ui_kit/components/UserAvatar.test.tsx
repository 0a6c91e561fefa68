/*
 * Checks which picture the avatar shows and where a tap leads, then the badge and the menu icon on
 * their own. Avatars are rendered inside a `StoreContainer` over a registry holding `UserStore`,
 * so a test can change the signed-in user from outside and watch the picture follow. Navigation is
 * replaced by a spy, and taps are judged by the paths it receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import { EMPTY_USER, type UserModel } from '../../core/models/userRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { StoreContainer, StoreRegistry } from '../../core/stores/storeContainer';
import { RealNameBadge } from './RealNameBadge';
import { MenuIconImage, NO_AVATAR_ASSET, UserAvatar } from './UserAvatar';

// Vitest hoists this call above the imports, so `UserAvatar` already gets the spy when it loads.
// The spy is async because the real call's result is treated as a promise.
vi.mock('../../core/navigation/navigateTo', () => ({ navigateTo: vi.fn(async () => {}) }));

const user = (id: number, avatar: string): UserModel => ({ ...EMPTY_USER, id, avatar, storeId: 0 });

let registry: StoreRegistry;
beforeEach(() => {
  registry = new StoreRegistry([UserStore]);
  // The spy lives as long as the module, so without this the calls of one test would count in the
  // next.
  vi.mocked(navigateTo).mockClear();
});

function renderInStore(node: React.ReactNode) {
  return render(<StoreContainer registry={registry}>{node}</StoreContainer>);
}

/**
 * Reads the attribute, not the `src` property, which would resolve a relative path to a full URL
 * and break the comparisons.
 */
const shownPicture = () => screen.getByTestId('user-avatar').querySelector('img')?.getAttribute('src');

describe('UserAvatar', () => {
  it('follows sign-in when it is given no user', () => {
    renderInStore(<UserAvatar size={40} linkToHome />);
    expect(shownPicture()).toBe(NO_AVATAR_ASSET);
    // The store changes outside any React event, so `act` flushes the rerender before the next
    // line reads the picture.
    act(() => registry.lookup(UserStore).setUser(user(7, '/standin-assets/avatar.svg')));
    expect(shownPicture()).toBe('/standin-assets/avatar.svg');
    act(() => registry.lookup(UserStore).setUser(undefined));
    expect(shownPicture()).toBe(NO_AVATAR_ASSET);
  });

  it('shows the no-avatar picture for a user without an address', () => {
    renderInStore(<UserAvatar size={40} linkToHome user={user(3, '')} />);
    expect(shownPicture()).toBe(NO_AVATAR_ASSET);
  });

  it('falls back to the no-avatar picture when the address fails to load, not an empty disc', () => {
    renderInStore(<UserAvatar size={40} linkToHome user={user(5, 'https://img.example.test/gone.jpg')} />);
    const picture = screen.getByTestId('user-avatar').querySelector('img') as HTMLImageElement;
    // jsdom does not fetch images by default, so the failure has to be fired by hand.
    fireEvent.error(picture);
    expect(shownPicture()).toBe(NO_AVATAR_ASSET);
  });

  // With no user passed and a fresh store, the avatar has nobody to link to and renders a plain
  // span without a click handler, hence the empty list. Comparing the whole list of paths also
  // catches a second navigation.
  it.each([
    ['a given user', ['user/home/12'], user(12, '')],
    ['nobody signed in and no user', [], undefined],
  ])('a tap with linkToHome and %s opens %j', (_case, paths, shown) => {
    renderInStore(<UserAvatar size={40} linkToHome user={shown} />);
    fireEvent.click(screen.getByTestId('user-avatar'));
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options.path)).toEqual(paths);
  });

  it('runs only the tap action when one is given', () => {
    const onTap = vi.fn();
    renderInStore(<UserAvatar size={40} linkToHome user={user(12, '')} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('user-avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('draws the square with the given radius and no border when asked', () => {
    // Null differs from leaving `border` out: an absent border falls back to the theme's card
    // border.
    renderInStore(<UserAvatar size={70} radius={50} border={null} linkToHome user={user(1, '')} />);
    const box = screen.getByTestId('user-avatar');
    expect(box.style.width).toBe('70px');
    expect(box.style.borderRadius).toBe('50px');
    expect(box.style.borderStyle).toBe('none');
  });
});

describe('RealNameBadge', () => {
  it('takes no space unless verified', () => {
    const { container, rerender } = render(<RealNameBadge verified={false} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<RealNameBadge verified />);
    expect(screen.getByTestId('real-name-badge')).toHaveTextContent('实名认证');
  });
});

describe('MenuIconImage', () => {
  it.each([
    [undefined, '30px'],
    [35, '35px'],
  ])('with size %s is a %s square', (size, edge) => {
    render(<MenuIconImage url="/standin-assets/menu.svg" size={size} />);
    const box = screen.getByTestId('menu-icon-image');
    expect([box.style.width, box.style.height]).toEqual([edge, edge]);
  });
});
