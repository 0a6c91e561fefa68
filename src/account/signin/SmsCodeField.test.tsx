/*
 * Drives the SMS code field through a small host form against the test server, with a clock that
 * moves only when a test advances it. Each send test types a number, taps, steps to the answer and
 * then checks label, request count or stored code. Countdown checks are measured from the moment
 * the label first appears, so the steps before them must stay in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hitCount, setFault } from '../../../standin/faults';
import { SMS_TEST_CODE, takeSmsCode } from '../../../standin/state';
import { setupSigninTestServer, toastsOf } from '../signinTestServer';
import { SmsCodeField } from './SmsCodeField';

const ctx = setupSigninTestServer();

/**
 * Holds the number outside the field, as the login and bind forms do, so each typed change reaches
 * SmsCodeField as a new phone prop.
 */
function Form({ smsType, onCode }: { smsType?: string; onCode?: (code: string) => void }) {
  const [phone, setPhone] = useState('');
  return (
    <>
      <input data-testid="phone" value={phone} onChange={(event) => setPhone(event.target.value)} />
      <SmsCodeField phone={phone} smsType={smsType} onChanged={(code) => onCode?.(code)} />
    </>
  );
}

/**
 * Matches both the idle and the countdown label, but finds nothing while the spinner replaces the
 * button, so it throws if called during a request.
 */
const send = () => screen.getByRole('button', { name: /发送验证码|秒后重发/ });
const typePhone = (phone: string) =>
  fireEvent.change(screen.getByTestId('phone'), { target: { value: phone } });

/** Steps the clock a millisecond at a time until the field shows the label (the answer's moment). */
async function until(label: string): Promise<void> {
  // At most 5000 fake milliseconds pass. Single steps stop within a millisecond of the change,
  // which the countdown sums below rely on.
  for (let step = 0; step < 5000; step++) {
    if (screen.queryByRole('button', { name: label })) return;
    await act(() => vi.advanceTimersByTimeAsync(1));
  }
  throw new Error(`never showed ${label}`);
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SmsCodeField', () => {
  it('sends to the number in the field at the tap, then counts down from the answer', async () => {
    render(<Form />);
    typePhone('1380013');
    typePhone('13800138000');
    fireEvent.click(send());
    await until('60秒后重发');
    // The code went to the number as it stood at the tap, for a login.
    expect(takeSmsCode('13800138000', 'login', SMS_TEST_CODE)).toBe(true);
    expect(send()).toBeDisabled();

    fireEvent.click(send());
    // 990 ms is just short of the first tick; 20 more make 1010, past it, so 60 turns to 59.
    await elapse(990);
    expect(send()).toHaveTextContent('60秒后重发');
    await elapse(20);
    expect(send()).toHaveTextContent('59秒后重发');
    // 1010 + 58000 = 59010 ms: 59 ticks are through and one second is left.
    await elapse(58_000);
    expect(send()).toHaveTextContent('1秒后重发');
    fireEvent.click(send());
    expect(hitCount('/v1/send-code')).toBe(1);

    // 59010 + 990 reaches 60000 ms, the sixtieth tick, which brings the count to 0 and enables the
    // button.
    await elapse(990);
    expect(send()).toHaveTextContent('发送验证码');
    expect(send()).toBeEnabled();
    fireEvent.click(send());
    await until('60秒后重发');
    expect(hitCount('/v1/send-code')).toBe(2);
  });

  it('takes no tap while the request runs, and offers the send again at once after a refusal', async () => {
    render(<Form smsType="bind_phone" />);
    typePhone('13700002222');
    // The fault applies once, so the second tap below gets a normal answer.
    setFault('/v1/send-code', { delay: 500, status: 400, errors: ['发送太频繁'] }, { times: 1 });
    fireEvent.click(send());
    await elapse(10);
    expect(screen.getByTestId('sms-code-sending')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发送验证码' })).toBeNull();
    await until('发送验证码');
    expect(hitCount('/v1/send-code')).toBe(1);
    await elapse(300);
    expect(toastsOf(ctx.platform)).toEqual(['发送太频繁']);

    fireEvent.click(send());
    await until('60秒后重发');
    expect(takeSmsCode('13700002222', 'bind_phone', SMS_TEST_CODE)).toBe(true);
  });

  it('cuts the code at four characters and reports each change', () => {
    const codes: string[] = [];
    render(<Form onCode={(code) => codes.push(code)} />);
    const input = screen.getByTestId('sms-code-input');
    fireEvent.change(input, { target: { value: '24' } });
    fireEvent.change(input, { target: { value: '246813' } });
    expect(input).toHaveValue('2468');
    expect(codes).toEqual(['24', '2468']);
  });

  it('stops counting when it leaves the screen', async () => {
    const view = render(<Form />);
    typePhone('13800138000');
    fireEvent.click(send());
    await until('60秒后重发');
    view.unmount();
    // The running interval is the timer at stake: left uncleared, it would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
