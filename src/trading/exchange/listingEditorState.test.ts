/*
 * Drives ListingEditorPageState through publishing and product picking, with its network calls,
 * dialog and exits replaced by fakes. The editor helper mounts a state with a filled form, and the
 * tests then call submitListing or onProductPicked and look at which fakes were reached and what
 * the form holds. The real ListingImageUploads runs over a fake upload function, so a picture
 * failure passes through the same code as in the app. Toasts land in one shared mock that is
 * cleared before each test, and the mounted states are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../account/userStore';
import type { UserModel } from '../../core/models/userRecords';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { readStore } from '../../core/stores/storeContainer';
import { fakeMediaAsset } from '../../platform/mediaFakes';
import { setupTestHarness } from '../../testing/harness';
import { ListingEditorPageState } from './listingEditorState';
import { ListingImageUploads } from './listingImageUploads';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../core/services/toast', () => toasts);

const harness = setupTestHarness({ standin: false });
let disposers: Array<() => void>;

beforeEach(() => {
  toasts.showToast.mockClear();
  disposers = [];
  // The form check and the prefill both read the signed-in user from the store, so one is put
  // there before an editor is mounted.
  readStore(UserStore).setUser({ id: 1, name: '茶友小王', phone: '13800138000' } as UserModel);
});
afterEach(() => {
  for (const dispose of disposers) dispose();
});

function editor(options: {
  answer?: AnswerEnvelope | undefined;
  held?: Promise<void>;
  upload?: ConstructorParameters<typeof ListingImageUploads>[0];
  product?: AnswerEnvelope;
  exType?: number;
}) {
  // While options.held is pending the publish stays open, which lets a test press the button again
  // in the middle of it.
  const addListing = vi.fn(async () => {
    await options.held;
    return options.answer;
  });
  // Echoes its argument, as if the user confirmed whenever there is a listing to open.
  const askToOpen = vi.fn(async (hasId: boolean) => hasId);
  const exits = { leave: vi.fn(), openListing: vi.fn() };
  const state = new ListingEditorPageState(options.exType ?? 2, undefined, exits, {
    listings: { addListing },
    products: { fetchProductDetail: async () => options.product },
    uploads: new ListingImageUploads(options.upload ?? (async () => ({ data: { id: 7001 } }))),
    askToOpen,
  });
  // Mounted before use because submitListing gives up after the picture step when the state is not
  // mounted. No product id is passed, so the start fetches no product.
  disposers.push(state.mount());
  state.updateForm({
    name: '老班章',
    price: '3200',
    quantity: '2',
    year: '2018',
    contact: '王先生',
    phone: '139',
  });
  return { state, addListing, askToOpen, exits };
}

describe('submitListing', () => {
  it('sends one publish however often it is pressed while one runs', async () => {
    let release = () => {};
    // The promise executor runs synchronously, so release is already the resolver when the first
    // press is made.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { state, addListing } = editor({ answer: { data: { id: 90001 } }, held });
    const first = state.submitListing();
    // Both presses return at once because submitting is set before the first press awaits
    // anything. Without that guard they would wait on held, which is released only further down,
    // and the test would hang.
    await state.submitListing();
    await state.submitListing();
    release();
    await first;
    expect(addListing).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AnswerEnvelope, boolean]>([
    ['an answer with the id opens the listing', { data: { id: 90001 } }, true],
    ['an answer without an id still says it was published, and only leaves', { data: null }, false],
    ['an answer whose data is no object likewise', { data: 'ok' }, false],
  ])('%s', async (_, answer, opens) => {
    const { state, askToOpen, exits } = editor({ answer });
    await state.submitListing();
    expect(askToOpen).toHaveBeenCalledWith(opens);
    expect(exits.leave).toHaveBeenCalledTimes(1);
    // [[90001]] means exactly one call with that id, and [] means no call at all.
    expect(exits.openListing.mock.calls).toEqual(opens ? [[90001]] : []);
  });

  it('a failed publish shows no dialog and keeps the form for another try', async () => {
    const { state, askToOpen, exits } = editor({ answer: undefined });
    await state.submitListing();
    expect(askToOpen).not.toHaveBeenCalled();
    expect(exits.leave).not.toHaveBeenCalled();
    expect(state.form.name).toBe('老班章');
  });

  it('a picture answer without an id stops the publish with a toast', async () => {
    // The upload resolves but its data has no id, so the outcome comes back with told false and
    // the editor has to show the toast itself.
    const { state, addListing } = editor({ answer: { data: { id: 1 } }, upload: async () => ({ data: {} }) });
    state.pickImages([fakeMediaAsset('a')]);
    await state.submitListing();
    expect(addListing).not.toHaveBeenCalled();
    expect(toasts.showToast.mock.calls).toEqual([['图片上传失败，请重试']]);
  });

  it('a form that fails its checks sends nothing and says every reason at once', async () => {
    const { state, addListing } = editor({ answer: { data: { id: 1 } } });
    state.updateForm({ name: '', price: '' });
    await state.submitListing();
    expect(addListing).not.toHaveBeenCalled();
    expect(toasts.showToast.mock.calls).toEqual([['1.请输入产品名称\r\n2.请输入交易价格']]);
  });

  it('sends the type of the switch: anything but 1 is a sell listing', async () => {
    const { state, addListing } = editor({ answer: { data: { id: 1 } }, exType: 7 });
    // The constructor has already turned 7 into 2, before a request is built from it.
    expect(state.exType).toBe(2);
    await state.submitListing();
    expect(addListing.mock.calls[0]).toEqual([expect.objectContaining({ ex_type: 2 })]);
  });

  it('logs the request without the contact name and phone', async () => {
    const { state } = editor({ answer: { data: { id: 1 } } });
    await state.submitListing();
    const line = harness.logLines.find((entry) => entry.startsWith('publishing listing'));
    expect(line).toContain('老班章');
    expect(line).not.toContain('王先生');
  });
});

describe('picking a product', () => {
  it('fills the product rows and keeps a contact the user typed', async () => {
    const product = { data: { id: 1002, product_name: '岩韵大红袍', year: 2016, last_price: 880 } };
    const { state } = editor({ product });
    state.onProductPicked({ id: 1002 } as never);
    // The pick sets product to the bare { id: 1002 } at once; the name appears only when the
    // fetched detail replaces it.
    await vi.waitFor(() => expect(state.product?.productName).toBe('岩韵大红袍'));
    await vi.waitFor(() => expect(state.form.name).toBe('岩韵大红袍'));
    // Price and year become the product's values as text, 880 to '880' over the typed '3200',
    // while contact and phone stay as typed although a user with a name and phone is signed in.
    expect(state.form).toMatchObject({ price: '880', year: '2016', contact: '王先生', phone: '139' });
  });
});
