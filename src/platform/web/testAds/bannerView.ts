import type { AdSize } from '../../adsSdk';

/** A test banner's view: marked as a test ad, the banner's size. */
export function bannerView(size: AdSize): HTMLElement {
  const view = document.createElement('div');
  view.dataset.testAds = 'banner';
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
  label.textContent = 'Test ad';
  const kind = document.createElement('span');
  kind.textContent = 'Banner';
  view.append(label, kind);
  return view;
}
