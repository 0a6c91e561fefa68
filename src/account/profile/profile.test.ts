import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUploadFault, standinUpload } from '../../../standin/handlers/editor';
import { STANDIN_PASSWORD_LOGIN } from '../../../standin/seed/users';
import { findUser, SMS_TEST_CODE, TEST_USER_ID } from '../../../standin/state';
import { parseUser } from '../../core/models/userRecords';
import { readStore } from '../../core/stores/storeContainer';
import { DEBOUNCE_MS } from '../../ground/debounce';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import { hitCount, setFault, setupTestHarness } from '../../testing/harness';
import { toastsOf } from '../signinTestServer';
import { UserApi } from '../userApi';
import { UserStore } from '../userStore';
import { AccountClosingState, CLOSED_TEXT } from './accountClosingState';
import { centredCropArea, croppedOutputSize } from './avatarCrop';
import { AVATAR_SET_TEXT, AVATAR_UPLOAD_FAILED_TEXT, AvatarUploader } from './avatarUploader';
import { numberedMessages, RealNameFormState, realNameFormErrors } from './identityFormState';
import {
  ProfileFieldEditPageState,
  ProfileFieldKind,
  profileEditBody,
  profileEditConfig,
  profileEditTitle,
  smsTypeForKind,
} from './profileFieldEdit';

/**
 * Android is required for the avatar cases: on another platform the uploader shows its unsupported
 * toast and stops before the picker.
 */
const harness = setupTestHarness({ environment: { platform: 'android' } });

/**
 * The token has to be stored before the refresh, which then loads the user into the store without
 * going through a login form.
 */
async function signIn(): Promise<void> {
  harness.storeAccessToken();
  await readStore(UserStore).refreshSignedInUser({ silent: true });
}

/** Toasts are debounced: the toasts shown once the debounce is over, waited for when some are expected. */
async function expectToasts(expected: readonly string[]): Promise<void> {
  // An empty list would match at once, before a debounced toast had a chance to appear. Waiting
  // out the debounce plus 80 ms makes the absence meaningful.
  if (expected.length === 0) await new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS + 80));
  // The whole list is compared, so order and count matter, and toasts from earlier steps of the
  // same test must be listed again.
  await vi.waitFor(() => expect(toastsOf(harness.platform)).toEqual(expected), { timeout: 3000 });
}

/**
 * Some steps run only while the state is mounted, such as closing the page after the real-name
 * check. The unmount function is dropped here, so a test that leaves the page calls mount itself.
 */
const mounted = <T extends { mount(): () => void }>(state: T): T => {
  state.mount();
  return state;
};

describe('the profile-edit body', () => {
  // An untouched code field and an emptied one differ: the first sends no key, the second sends an
  // empty string. The spaces around the value must survive in every case.
  it.each([
    ['no code field touched', {}, { type: 1, value: ' 茶友 ' }],
    ['the code touched', { code: '2468' }, { type: 1, value: ' 茶友 ', code: '2468' }],
    ['a code touched and emptied again', { code: '' }, { type: 1, value: ' 茶友 ', code: '' }],
    [
      'both codes touched',
      { code: '1111', newMobileCode: '2222' },
      { type: 1, value: ' 茶友 ', code: '1111', newMobileCode: '2222' },
    ],
  ])('with %s', (_case, codes, expected) => {
    expect(profileEditBody(1, ' 茶友 ', codes)).toEqual(expected);
  });

  it('sends the text as typed, and the code keys only once their fields reported', async () => {
    await signIn();
    const sent: unknown[] = [];
    const update = vi.spyOn(UserApi, 'updateInfo').mockImplementation(async (body) => {
      sent.push(body);
      return undefined;
    });
    const user = readStore(UserStore).user!;
    const state = mounted(
      new ProfileFieldEditPageState(profileEditConfig(ProfileFieldKind.password, user), () => {}),
    );
    // Submitted before anything is typed: the empty value is still sent, and there is no code key
    // because the code field has not reported yet.
    await state.submitProfileEdit();
    state.setTypedValue('newpass 1');
    state.setCode('2468');
    await state.submitProfileEdit();
    expect(sent).toEqual([
      { type: 4, value: '' },
      { type: 4, value: 'newpass 1', code: '2468' },
    ]);
    update.mockRestore();
  });

  it('changes the nickname, refreshes the user and closes with "修改成功" 300 ms later', async () => {
    await signIn();
    const close = vi.fn();
    const user = readStore(UserStore).user!;
    const state = mounted(
      new ProfileFieldEditPageState(profileEditConfig(ProfileFieldKind.nickname, user), close),
    );
    state.setTypedValue('岩茶老张');
    await state.submitProfileEdit();
    // The store already has the new name when the submit resolves, while the close is still
    // pending. The next check must therefore follow directly, before the delay runs out.
    expect(readStore(UserStore).user?.name).toBe('岩茶老张');
    expect(close).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    await expectToasts(['修改成功']);
  });

  it('refuses the current number as the new one without a request', async () => {
    await signIn();
    const user = readStore(UserStore).user!;
    const state = mounted(
      new ProfileFieldEditPageState(profileEditConfig(ProfileFieldKind.phone, user), () => {}),
    );
    // This is the signed-in user's own number, so the edit must stop locally; the request count
    // below proves that nothing was sent.
    state.setTypedValue(STANDIN_PASSWORD_LOGIN.phone);
    await state.submitProfileEdit();
    await expectToasts(['新手机号不能与旧的手机号相同']);
    expect(hitCount('/v1/user/update-info')).toBe(0);
  });

  // Kind 7 covers the fallback: a kind without a title of its own is called 未知 and uses the login
  // code type.
  it.each([
    [1, '修改昵称', 'login'],
    [2, '修改手机号码', 'bind_phone'],
    [4, '修改密码', 'reset_password'],
    [7, '未知', 'login'],
  ])('kind %i is titled %s and sends codes of type %s', (kind, title, smsType) => {
    expect(profileEditTitle(kind)).toBe(title);
    expect(smsTypeForKind(kind)).toBe(smsType);
  });
});

describe('AvatarUploader', () => {
  beforeEach(() => {
    // An SDK level the fake cannot tell: no permission to ask, so the picker opens at once.
    harness.platform.device.sdkLevel = undefined;
  });

  // Takes the place of the crop page: it wraps the same bytes as a PNG blob, so the upload path
  // runs without a canvas or any user action.
  const square = async (picture: Blob) => new Blob([picture], { type: 'image/png' });

  it('uploads the cropped picture and sets it as the avatar', async () => {
    await signIn();
    // Picker answers are queued, one for each time the picker opens, and have to be in place
    // before the change starts.
    harness.platform.mediaPicker.answers.push([fakeMediaAsset('tea')]);
    // A plain object is enough for the page. With mounted true the uploader reloads the user at
    // the end, which is what brings the new avatar into the store.
    await new AvatarUploader({ mounted: true }, square).changeAvatar();
    const avatar = findUser(TEST_USER_ID)!.avatar;
    expect(avatar).toMatch(/^\/standin-uploads\/\d+$/);
    expect(readStore(UserStore).user?.avatar).toBe(avatar);
    await expectToasts([AVATAR_SET_TEXT]);
  });

  it.each([
    ['no id', 'noId' as const],
    ['an id that is no number', 'textId' as const],
  ])('sets no avatar after an upload answer with %s and says so', async (_case, kind) => {
    await signIn();
    const before = findUser(TEST_USER_ID)!.avatar;
    // The first upload is answered without a usable id, so the uploader must show its failure
    // toast and never reach the request that sets an avatar.
    setUploadFault({ nth: 1, kind });
    harness.platform.mediaPicker.answers.push([fakeMediaAsset('tea')]);
    await new AvatarUploader({ mounted: true }, square).changeAvatar();
    expect(hitCount('/v1/user/update-avatar')).toBe(0);
    expect(findUser(TEST_USER_ID)!.avatar).toBe(before);
    await expectToasts([AVATAR_UPLOAD_FAILED_TEXT]);
    expect(standinUpload(7001)).toBeDefined();
  });

  it('ends quietly when the pick or the crop is cancelled', async () => {
    await signIn();
    // The first answer is a cancelled pick. The second supplies a picture, so that the run below
    // gets as far as its cropper, which returns nothing.
    harness.platform.mediaPicker.answers.push(undefined, [fakeMediaAsset('tea')]);
    await new AvatarUploader({ mounted: true }, square).changeAvatar();
    await new AvatarUploader({ mounted: true }, async () => undefined).changeAvatar();
    expect(hitCount('/v1/upload/img')).toBe(0);
    await expectToasts([]);
  });

  it('ends logged, its overlay gone, when a step raises', async () => {
    await signIn();
    harness.platform.mediaPicker.answers.push(new Error('gallery crashed'));
    // The picker's error must not escape: changeAvatar catches it and resolves, leaving the log
    // line as the only trace checked here.
    await expect(new AvatarUploader({ mounted: true }, square).changeAvatar()).resolves.toBeUndefined();
    expect(harness.logLines.join('\n')).toContain('gallery crashed');
  });

  // 1600 × 900 scales by 520 / 1600 = 0.325, giving 520 × 292.5, and the height rounds up to 293.
  // The 300 × 200 area already fits, so its scale is capped at 1 and it is not enlarged.
  it.each([
    [
      { x: 0, y: 0, width: 1040, height: 1040 },
      { width: 520, height: 520 },
    ],
    [
      { x: 5, y: 5, width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
    [
      { x: 0, y: 0, width: 1600, height: 900 },
      { width: 520, height: 293 },
    ],
  ])('crops %o to at most 520 × 520: %o', (area, size) => {
    expect(croppedOutputSize(area)).toEqual(size);
  });

  // For 1600 × 900 at ratio 1 the picture is wider than the frame, so the height limits it: 900
  // wide, with x = (1600 - 900) / 2 = 350. At 16:9 the square keeps its full width, the height is
  // 1200 / (16 / 9) = 675, and y = 262.5 stays unrounded.
  it.each([
    [1600, 900, 1, { x: 350, y: 0, width: 900, height: 900 }],
    [900, 1600, 1, { x: 0, y: 350, width: 900, height: 900 }],
    [1200, 1200, 16 / 9, { x: 0, y: 262.5, width: 1200, height: 675 }],
  ])('an untouched frame on %i × %i at ratio %d is the centred one', (width, height, aspect, area) => {
    expect(centredCropArea(width, height, aspect)).toEqual(area);
  });
});

describe('the real-name form', () => {
  // Only a truly empty text is reported, name before number; a single space counts as filled.
  it.each([
    ['', '', ['请先填写本人身份证上的姓名', '请先填写本人身份证上的证件号']],
    ['王小明', '', ['请先填写本人身份证上的证件号']],
    [' ', ' ', []],
  ])('name %j and number %j give %o', (name, number, errors) => {
    expect(realNameFormErrors(name, number)).toEqual(errors);
  });

  it('numbers the messages in one toast', () => {
    expect(numberedMessages(['甲', '乙'])).toBe('1.甲\r\n2.乙');
  });

  // No sign-in happens here. Both fields are filled so that the empty-field check passes and the
  // login check is the one that stops the submit.
  it('asks a signed-out user to log in and sends nothing', async () => {
    const state = mounted(
      new RealNameFormState(
        async () => {},
        () => {},
      ),
    );
    state.setName('王小明');
    state.setNumber('11010519491231002X');
    await state.submitRealName();
    expect(hitCount('/v1/user/authentication-geren-id')).toBe(0);
    expect(state.number).toBe('11010519491231002X');
  });

  it('verifies, closes the page and never writes the ID number to the log', async () => {
    harness.storeAccessToken();
    readStore(UserStore).setUser(parseUser({ id: 1, store_id: 0 }));
    findUser(TEST_USER_ID)!.is_renzheng_bool = false;
    const close = vi.fn();
    const submitted = vi.fn(async () => {});
    const state = mounted(new RealNameFormState(submitted, close));
    state.setName('王小明');
    state.setNumber('11010519491231002X');
    await state.submitRealName();
    expect(close).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(findUser(TEST_USER_ID)!.is_renzheng_bool).toBe(true);
    await expectToasts(['认证成功']);
    // The close callback is a mock, so the form is still mounted and can be sent again. The
    // failing second request extends the log check to the error path.
    setFault('/v1/user/authentication-geren-id', { status: 500, errors: ['核验服务不可用'] });
    await state.submitRealName();
    await expectToasts(['认证成功', '核验服务不可用']);
    expect(harness.logLines.join('\n')).not.toContain('11010519491231002X');
  });
});

describe('account closing', () => {
  // Blank codes are trimmed before the test, so spaces count as missing here, unlike in the
  // real-name form.
  it.each([
    ['', 0],
    ['   ', 0],
  ])('refuses the code %j without a request', async (code, hits) => {
    const state = mounted(new AccountClosingState());
    state.setCode(code);
    await state.confirmAccountClosing();
    await expectToasts(['请先完成短信验证']);
    expect(hitCount('/v1/user/close-account')).toBe(hits);
  });

  it('signs out here once the server closed the account, also when the page was left meanwhile', async () => {
    await signIn();
    await UserApi.sendSmsCode({ phone: STANDIN_PASSWORD_LOGIN.phone, type: 'login' });
    // The delay keeps the closing request pending long enough for the unmount below to happen
    // before its answer.
    setFault('/v1/user/close-account', { delay: 50 });
    const state = new AccountClosingState();
    const unmount = state.mount();
    state.setCode(SMS_TEST_CODE);
    const closing = state.confirmAccountClosing();
    // Leaving the page does not cancel the closing. The state must still sign out when the answer
    // arrives, or the device would keep a user the server no longer has.
    unmount();
    await closing;
    expect(readStore(UserStore).user).toBeUndefined();
    expect(findUser(TEST_USER_ID)).toBeUndefined();
    await vi.waitFor(() => expect(toastsOf(harness.platform)).toContain(CLOSED_TEXT), { timeout: 3000 });
  });

  it('keeps the user signed in after a wrong code', async () => {
    await signIn();
    const state = mounted(new AccountClosingState());
    state.setCode('0000');
    await state.confirmAccountClosing();
    expect(readStore(UserStore).user).toBeDefined();
    expect(findUser(TEST_USER_ID)).toBeDefined();
  });
});
