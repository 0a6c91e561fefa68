/*
 * Checks the sanitiser on markup it must strip, comparing the exact output, and then the click
 * handling of the rendered view.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './HtmlView';

describe('HtmlView', () => {
  it.each([
    ['<p>好茶<script>alert(1)</script></p>', '<p>好茶</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<p style="position:fixed">盖住</p>', '<p>盖住</p>'],
    ['<iframe src="https://example.com"></iframe>正文', '正文'],
  ])('sanitises %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('hands link taps to the caller instead of navigating', () => {
    const onLinkTap = vi.fn();
    const { getByText } = render(
      <HtmlView
        html={'阅读<a href="https://h.example/v1/privacy"><b>隐私政策</b></a>'}
        onLinkTap={onLinkTap}
      />,
    );
    // The click lands on the inner bold element, so the link must be found through its ancestors.
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // navigation.
    const event = fireEvent.click(getByText('隐私政策'));
    expect(event).toBe(false);
    expect(onLinkTap).toHaveBeenCalledWith('https://h.example/v1/privacy');
  });
});
