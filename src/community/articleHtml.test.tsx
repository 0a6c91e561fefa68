/*
 * Checks the article body clean-up as plain text, then together with the sanitiser, and finally
 * the filter for links that may be handed out. The clean-up cases compare whole output strings, so
 * they also fix what it leaves alone. Where markup could turn into behaviour, the cleaned string
 * goes through the sanitiser into a detached element and the resulting DOM is inspected.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../ui_kit/components/HtmlView';
import { articleWebAddress, cleanArticleHtml } from './articleHtml';

/**
 * The base ends in a slash because the clean-up replaces the leading slash of the source along
 * with the attribute name.
 */
const BASE = 'https://assets.example/';
const clean = (html: string) => cleanArticleHtml(html, BASE);

describe('cleanArticleHtml', () => {
  // The size patterns need white space before the name and "=" right after it, and they match
  // lower case only. So "data-width", a width inside a style and "WIDTH" all survive.
  it.each([
    ['an empty body', '', '暂无'],
    [
      'a root-relative source in double quotes, with width and height',
      '<img src="/up/a.png" width="600" height="400">',
      '<img src="https://assets.example/up/a.png">',
    ],
    ['a source without the leading slash', '<img src="up/a.png">', '<img src="up/a.png">'],
    ['an absolute source', '<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png">'],
    ['a single-quoted root-relative source', "<img src='/up/a.png'>", "<img src='/up/a.png'>"],
    ['an unquoted root-relative source', '<img src=/up/a.png>', '<img src=/up/a.png>'],
    [
      'a width whose quoted value holds a space: only the part before the space goes',
      '<td width="10 px">x</td>',
      '<td px">x</td>',
    ],
    ['a line-height attribute', '<p line-height=2>x</p>', '<p>x</p>'],
    ['a data-width attribute', '<p data-width="3">x</p>', '<p data-width="3">x</p>'],
    ['a style holding a width', '<p style="width: 10px">x</p>', '<p style="width: 10px">x</p>'],
    ['upper-case attribute names', '<img WIDTH="3" Height="4">', '<img WIDTH="3" Height="4">'],
    ['"&amp;" and "&lt;", left for the renderer', '<p>茶&amp;器 &lt; 3</p>', '<p>茶&amp;器 &lt; 3</p>'],
  ])('%s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it.each([
    ['&nbsp;', '\u00A0'],
    ['&esmp;', '\u2003'],
    ['&ldquo;', '\u201C'],
    ['&rdquo;', '\u201D'],
    ['&lsquo;', '\u2018'],
    ['&rsquo;', '\u2019'],
  ])('keeps the character %s stands for instead of deleting it', (entity, character) => {
    expect(clean(`<p>老${entity}班章</p>`)).toBe(`<p>老${character}班章</p>`);
  });

  it('turns the editor\'s "&quote;" into a quotation mark that cannot end an attribute', () => {
    // With bare quotation marks the title would end at once and the onclick after it would become
    // a real attribute; as "&quot;" the whole run stays text inside the title.
    const html = clean('<p>人称&quote;茶王&quote;</p><a title="&quote; onclick=&quote;x()">链</a>');
    expect(html).toBe('<p>人称&quot;茶王&quot;</p><a title="&quot; onclick=&quot;x()">链</a>');
    const shown = document.createElement('div');
    shown.innerHTML = sanitizeHtml(html);
    expect(shown.textContent).toBe('人称"茶王"链');
    expect(shown.querySelector('a')?.getAttribute('onclick')).toBeNull();
  });

  it('leaves hostile markup for the sanitiser, which takes scripts, handlers and script links out', () => {
    const body =
      '<p>正文</p><script>alert(1)</script><img src="/a.png" onerror="alert(2)" width="9">' +
      '<p onclick="alert(3)">点</p><a href="javascript:alert(4)">链</a><a href="https://ok.example/">好</a>';
    const shown = document.createElement('div');
    shown.innerHTML = sanitizeHtml(clean(body));
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror], [onclick]')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('https://assets.example/a.png');
    // The first link stays as an element but loses its href, so its text can still be read; the
    // second keeps its address.
    expect([...shown.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://ok.example/',
    ]);
  });
});

describe('articleWebAddress', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['  http://example.com  ', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['tel:4008000000', undefined],
    ['market://details?id=x', undefined],
    ['file:///etc/passwd', undefined],
    ['/h5/article/3', undefined],
    ['www.example.com', undefined],
    ['', undefined],
  ])('%s gives %s', (href, expected) => {
    expect(articleWebAddress(href)).toBe(expected);
  });
});
