/**
 * What the web host did in place of the native host, above all what a browser cannot do (leave to
 * the home screen, open the Wi-Fi settings, hide its own bars). Every line goes to console.info;
 * the panel, when shown, lists the latest lines over the page without taking any touch.
 */
const MAX_LINES = 200;
const PANEL_LINES = 12;

const lines: string[] = [];
let panel: HTMLElement | null = null;

export function hostLog(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  console.info(`[web host] ${line}`);
  if (panel) renderPanel(panel);
}

export function hostLogLines(): readonly string[] {
  return lines;
}

function renderPanel(target: HTMLElement): void {
  target.textContent = lines.slice(-PANEL_LINES).join('\n');
}

export function showHostLogPanel(): void {
  if (panel) return;
  panel = document.createElement('pre');
  panel.dataset.testid = 'web-host-log';
  panel.style.cssText = [
    'position:fixed',
    'left:0',
    'right:0',
    'bottom:0',
    'margin:0',
    'padding:4px 6px',
    'max-height:30vh',
    'overflow:hidden',
    'font:10px/1.35 monospace',
    'white-space:pre-wrap',
    'color:#b8f5c0',
    'background:rgba(0,0,0,0.72)',
    'pointer-events:none',
    'z-index:2147483647',
  ].join(';');
  renderPanel(panel);
  document.body.append(panel);
}
