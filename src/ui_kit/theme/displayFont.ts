/**
 * The display face for headings, an openly licensed font. Its declarations are large
 * (one per glyph range), so they load after the first frame; headings show in the
 * system face until then, and each glyph range is fetched only when a heading needs it.
 */
export function loadDisplayFont(): void {
  const load = () => void import('@fontsource/zcool-qingke-huangyou/400.css').catch(() => {});
  if (typeof window === 'undefined') return;
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}
