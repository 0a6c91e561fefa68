import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import { EMPTY_USER, type UserModel } from '../../core/models/userRecords';
import { StoreContainer, StoreRegistry } from '../../core/stores/storeContainer';
import { ProfileFollowButton, UserFollowButton } from './FollowButtons';

const answers = vi.hoisted(() => ({ next: [] as boolean[], taps: 0 }));
vi.mock('./userFollow', async (original) => ({
  ...(await original<typeof import('./userFollow')>()),
  requestFollowToggle: vi.fn(async () => {
    answers.taps += 1;
    return answers.next.shift() ?? true;
  }),
}));

const user = (id: number, followed: boolean): UserModel => ({ ...EMPTY_USER, id, followed, storeId: 0 });

let registry: StoreRegistry;
beforeEach(() => {
  registry = new StoreRegistry([UserStore]);
  answers.next = [];
  answers.taps = 0;
});

const inStore = (node: React.ReactNode) => <StoreContainer registry={registry}>{node}</StoreContainer>;

async function tap(testId: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

describe('follow buttons', () => {
  it('flip only on an answer, and two answered taps leave the first state', async () => {
    render(inStore(<ProfileFollowButton user={user(5, false)} />));
    const pill = () => screen.getByTestId('profile-follow-button');
    expect(pill().textContent).toBe('关注Ta');
    await tap('profile-follow-button');
    expect(pill().textContent).toBe('取消关注');
    answers.next = [false];
    await tap('profile-follow-button');
    expect(pill().textContent).toBe('取消关注');
    await tap('profile-follow-button');
    expect(pill().textContent).toBe('关注Ta');
    expect(answers.taps).toBe(3);
  });

  it('take the flag again when given another record', () => {
    const { rerender } = render(
      inStore(<UserFollowButton user={user(5, false)} foregroundColor="#E52652" />),
    );
    expect(screen.getByTestId('user-follow-button').textContent).toBe('关注');
    rerender(inStore(<UserFollowButton user={user(5, true)} foregroundColor="#E52652" />));
    expect(screen.getByTestId('user-follow-button').textContent).toBe('取关');
  });

  it('hide the compact toggle on the signed-in user’s own record, and show only the icon when asked', () => {
    act(() => registry.lookup(UserStore).setUser(user(7, false)));
    const { rerender } = render(inStore(<UserFollowButton user={user(7, false)} foregroundColor="#FFF" />));
    expect(screen.queryByTestId('user-follow-button')).toBeNull();
    rerender(inStore(<UserFollowButton user={user(8, false)} foregroundColor="#FFF" iconOnly />));
    const button = screen.getByTestId('user-follow-button');
    expect(button.textContent).toBe('');
    expect(button.getAttribute('aria-label')).toBe('关注');
  });
});
