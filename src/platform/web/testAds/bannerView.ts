/*
 * Builds a detached element in the size asked for, with the test mark and the banner's kind side
 * by side; the caller puts it in the page.
 */
import type { AdSize } from '../../adsSdk';
import type { TestAdTexts } from './texts';

/** A test banner's view: marked as a test ad, the banner's size. */
export function bannerView(size: AdSize, texts: TestAdTexts): HTMLElement {
  const view = document.createElement('div');
  view.dataset.testAds = 'banner';
  // With border-box the border counts within the size: a 320 by 50 banner stays so outside and has
  // 318 by 48 inside.
  Object.assign(view.style, {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    border: '1px solid #2b2200',
    background: 'repeating-linear-gradient(135deg, #fff4c2 0 10px, #ffe88a 10px 20px)',
    color: '#2b2200',
    font: '400 14px/20px Roboto, sans-serif',
  });
  const label = document.createElement('strong');
  label.textContent = texts.testAd;
  const kind = document.createElement('span');
  kind.textContent = texts.banner;
  view.append(label, kind);
  return view;
}
