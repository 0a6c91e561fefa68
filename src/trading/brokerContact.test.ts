/*
 * Checks which broker phone texts count as a number, and what the dial and copy actions do with
 * them. The actions run against the harness's platform fakes, which record dialled numbers,
 * clipboard writes and permission requests, while a spy replaces the toast so that the exact
 * messages can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserModel } from '../core/models/userRecords';
import { setupTestHarness } from '../testing/harness';
import {
  brokerPhoneNumber,
  callBroker,
  copyBrokerPhone,
  NO_BROKER_PHONE_TEXT,
  PHONE_COPIED_TEXT,
} from './brokerContact';

const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../core/services/toast', () => toasts);

const harness = setupTestHarness({ standin: false });
beforeEach(() => toasts.showToast.mockClear());

/**
 * The cast lets four fields stand in for a whole user; the functions tested here read nothing but
 * `phone`.
 */
const broker = (phone: string) => ({ id: 801, name: '李明经纪', phone, brokerQrcode: '' }) as UserModel;

describe('brokerPhoneNumber', () => {
  // Separators inside the number are kept and just the ends are trimmed. '138abc' fails the
  // pattern, whereas '1234' passes it and is refused for having 4 digits, below the minimum of 5.
  it.each<[string, string | undefined]>([
    ['13812345678', '13812345678'],
    [' 13700001111 ', '13700001111'],
    ['+86 138-1234-5678', '+86 138-1234-5678'],
    ['0871-6512345', '0871-6512345'],
    ['', undefined],
    ['   ', undefined],
    ['请加微信联系', undefined],
    ['138abc', undefined],
    ['1234', undefined],
  ])('%j gives %j', (phone, number) => {
    expect(brokerPhoneNumber(phone)).toBe(number);
  });
});

describe('the broker sheet actions', () => {
  it('"电话咨询" hands the trimmed number to the dialer and asks for no permission', async () => {
    harness.setPlatform('android');
    await callBroker(broker(' 13700001111 '));
    expect(harness.platform.phoneDialer.dialled).toEqual(['13700001111']);
    expect(harness.platform.permissions.requested).toEqual([]);
    expect(harness.platform.permissions.checked).toEqual([]);
  });

  it('"复制微信号" copies the trimmed number and says so', async () => {
    await copyBrokerPhone(broker(' 13700001111 '));
    expect(harness.platform.clipboard.writes).toEqual(['13700001111']);
    expect(toasts.showToast.mock.calls).toEqual([[PHONE_COPIED_TEXT]]);
  });

  // Each action gives its own notice, so calling both leaves two identical toasts.
  it.each(['', '请加微信联系'])(
    'with %j neither dials nor copies, and says there is no number',
    async (phone) => {
      await callBroker(broker(phone));
      await copyBrokerPhone(broker(phone));
      expect(harness.platform.phoneDialer.dialled).toEqual([]);
      expect(harness.platform.clipboard.writes).toEqual([]);
      expect(toasts.showToast.mock.calls).toEqual([[NO_BROKER_PHONE_TEXT], [NO_BROKER_PHONE_TEXT]]);
    },
  );

  // The success toast follows the awaited write, so a rejected write skips it and lands in the
  // catch, which logs.
  it('a refused clipboard is only logged', async () => {
    harness.platform.clipboard.fail = true;
    await copyBrokerPhone(broker('13812345678'));
    expect(toasts.showToast).not.toHaveBeenCalled();
    expect(harness.logLines.some((line) => line.startsWith('broker phone not copied'))).toBe(true);
  });
});
