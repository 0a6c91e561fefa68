/*
 * Checks an article body from markup to taps: what is left of the markup, when a link leaves the
 * app, and when a picture opens the gallery. The view is rendered beside a modal host, where the
 * confirmation dialog and the gallery appear. Opened addresses are read from the harness's
 * launcher, which records them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllModals } from '../core/navigation/modalStack';
import { setupTestHarness, TEST_API } from '../testing/harness';
import { ModalHost } from '../ui_kit/navigation/ModalHost';
import { ArticleHtmlView, EXTERNAL_LINK_MESSAGE } from './ArticleHtmlView';

const harness = setupTestHarness();
// Open modals are kept outside the rendered tree, so they are closed here to keep a dialog from
// showing up in the next test.
afterEach(() => act(() => closeAllModals()));

/**
 * Confirmation is on unless a test turns it off, as for an ordinary article.
 */
function show(html: string, confirmExternalLinks = true) {
  return render(
    <>
      <ArticleHtmlView html={html} confirmExternalLinks={confirmExternalLinks} fontSize={18} />
      <ModalHost />
    </>,
  );
}

describe('ArticleHtmlView', () => {
  it('shows the cleaned, sanitised body: pictures on the asset server, no script or handler', () => {
    const { container } = show(
      '<p>&ldquo;班章&rdquo;</p><img src="/up/a.png" width="600" onerror="window.hacked=1"><script>window.hacked=1</script>',
    );
    expect(container.querySelector('p')?.textContent).toBe('\u201C班章\u201D');
    const image = container.querySelector('img');
    // The relative source is completed with the asset server's address, while the fixed width and
    // the handler are removed.
    expect(image?.getAttribute('src')).toBe(`${TEST_API}/up/a.png`);
    expect(image?.hasAttribute('width')).toBe(false);
    expect(image?.hasAttribute('onerror')).toBe(false);
    expect(container.querySelector('script')).toBeNull();
  });

  it('shows "暂无" for an empty body', () => {
    show('');
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });

  it('opens a web link only after "打开"', async () => {
    show('<a href="https://www.example.com/tea">产区</a>');
    fireEvent.click(screen.getByText('产区'));
    expect(await screen.findByText(EXTERNAL_LINK_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // The dialog must be gone before the second tap, or the later search for the confirm button
    // could find the old dialog.
    await waitFor(() => expect(screen.queryByText(EXTERNAL_LINK_MESSAGE)).toBeNull());
    expect(harness.platform.launcher.opened).toEqual([]);

    // A refusal is not remembered: the same link asks again and opens after consent.
    fireEvent.click(screen.getByText('产区'));
    fireEvent.click(await screen.findByText('打开'));
    await waitFor(() => expect(harness.platform.launcher.opened).toEqual(['https://www.example.com/tea']));
  });

  it.each([
    ['a phone number', 'tel:4008000000'],
    ['an app market address', 'market://details?id=x'],
    ['a relative address', '/h5/article/3'],
  ])('never opens %s, and asks nothing', async (_case, href) => {
    show(`<a href="${href}">链接</a>`);
    fireEvent.click(screen.getByText('链接'));
    // A dialog would appear only after some asynchronous steps, so checking at once would pass
    // even if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(EXTERNAL_LINK_MESSAGE)).toBeNull();
    expect(harness.platform.launcher.opened).toEqual([]);
  });

  it("opens a link at once where the text is the app's own", async () => {
    // With confirmation off, the web address goes straight to the launcher.
    show('<a href="https://www.example.com/privacy">隐私</a>', false);
    fireEvent.click(screen.getByText('隐私'));
    await waitFor(() =>
      expect(harness.platform.launcher.opened).toEqual(['https://www.example.com/privacy']),
    );
    expect(screen.queryByText(EXTERNAL_LINK_MESSAGE)).toBeNull();
  });

  it('opens a tapped picture alone in the gallery, also inside a link; one without a source opens nothing', async () => {
    const { container } = show(
      '<a href="https://www.example.com/"><img src="/up/a.png"></a><img alt="空" src="">',
    );
    const [linked, empty] = [...container.querySelectorAll('img')];
    // The picture without a source is tapped first, while no gallery is open, so a gallery found
    // after the wait could only come from this tap.
    fireEvent.click(empty!);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('image-gallery')).toBeNull();
    fireEvent.click(linked!);
    expect(await screen.findByTestId('image-gallery')).toBeInTheDocument();
    expect(screen.getByTestId('image-gallery-counter')).toHaveTextContent('1 / 1');
    // The tap on the linked picture counts as a picture tap only; the link around it must not ask
    // to leave the app.
    expect(screen.queryByText(EXTERNAL_LINK_MESSAGE)).toBeNull();
  });
});
