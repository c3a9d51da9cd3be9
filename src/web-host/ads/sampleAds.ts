/**
 * The sample ads the web host draws in place of the native ad service's. Each is plainly marked
 * "示例广告" so it can never pass for a real ad. Sizes are CSS pixels: the host draws its own
 * views, as a native ad would in its own units.
 */
export interface AdHandlers {
  onClick: () => void;
  onClose: () => void;
}

const SAMPLE_MARK = '示例广告';
const AD_TAG = '广告';
const GRADIENT = 'linear-gradient(135deg,#3b5bdb,#1cbd44)';

function el(tag: string, style: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

function closeButton(label: string, onClose: () => void, style: string): HTMLElement {
  const button = el('button', `border:none;cursor:pointer;font:inherit;${style}`, label);
  button.setAttribute('type', 'button');
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    onClose();
  });
  return button;
}

/** A banner card as wide as asked; its height is fixed by the width so the host can report it. */
export function sampleNativeAd(width: number, { onClick, onClose }: AdHandlers): { element: HTMLElement; height: number } {
  const pictureHeight = Math.round(width * 0.5);
  const height = pictureHeight + 32;
  const card = el('div', `position:relative;width:${width}px;height:${height}px;box-sizing:border-box;overflow:hidden;border-radius:8px;background:#fff;cursor:pointer;font:13px sans-serif;color:#333`);
  card.dataset.testid = 'sample-native-ad';
  card.append(
    el('div', `height:${pictureHeight}px;display:flex;align-items:center;justify-content:center;background:${GRADIENT};color:#fff;font-size:20px;font-weight:600`, SAMPLE_MARK),
    el('div', 'height:32px;line-height:32px;padding:0 8px', `${AD_TAG} · 由浏览器宿主绘制`),
    closeButton('×', onClose, 'position:absolute;top:4px;right:4px;width:22px;height:22px;border-radius:11px;background:rgba(0,0,0,0.45);color:#fff;line-height:22px;padding:0'),
  );
  card.addEventListener('click', onClick);
  return { element: card, height };
}

/** A splash ad filling its container, with a skip button that shows the seconds left. */
export function sampleSplashAd({ onClick, onClose }: AdHandlers): { element: HTMLElement; setSecondsLeft: (s: number) => void } {
  const screen = el('div', `position:relative;width:100%;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;background:${GRADIENT};color:#fff;font:16px sans-serif;cursor:pointer`);
  screen.dataset.testid = 'sample-splash-ad';
  const skip = closeButton('跳过', onClose, 'position:absolute;top:40px;right:16px;padding:4px 12px;border-radius:14px;background:rgba(0,0,0,0.45);color:#fff');
  screen.append(el('div', 'font-size:32px;font-weight:700', SAMPLE_MARK), el('div', 'margin-top:8px;opacity:0.8', `${AD_TAG} · 点击了解详情`), skip);
  screen.addEventListener('click', onClick);
  return { element: screen, setSecondsLeft: (s) => (skip.textContent = `跳过 ${s}`) };
}

/** A full-window overlay holding a centred ad card; `caption` is the line under the mark. */
export function sampleOverlayAd(caption: string, { onClick, onClose }: AdHandlers): { element: HTMLElement; setCaption: (text: string) => void } {
  const overlay = el('div', 'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.6);font:14px sans-serif');
  overlay.dataset.testid = 'sample-overlay-ad';
  const card = el('div', `position:relative;width:280px;height:360px;border-radius:12px;display:flex;flex-direction:column;align-items:center;justify-content:center;background:${GRADIENT};color:#fff;cursor:pointer`);
  const line = el('div', 'margin-top:10px;opacity:0.85', caption);
  card.append(
    el('div', 'font-size:28px;font-weight:700', SAMPLE_MARK),
    line,
    closeButton('关闭', onClose, 'position:absolute;top:8px;right:8px;padding:2px 10px;border-radius:12px;background:rgba(0,0,0,0.45);color:#fff'),
  );
  card.addEventListener('click', onClick);
  overlay.append(card);
  return { element: overlay, setCaption: (text) => (line.textContent = text) };
}
