import { appearanceChoice, schemeFor } from './appearance';
import { colors, darkColors, shapes } from './theme';

/**
 * Browsers draw scrollbars and the page behind the app themselves; this gives them the app's
 * thumb, track and surface, in the scheme drawn now: the reader's choice, or the browser's
 * preference while the choice is the system's. Installed before the first frame, so that no
 * white shows behind a dark app.
 */
export function installWebScrollbarStyle(): void {
  const style = document.createElement('style');
  const prefersDark = window.matchMedia('(prefers-color-scheme: dark)');
  const choice = appearanceChoice();
  const draw = () => {
    const system = prefersDark.matches ? 'dark' : 'light';
    const scheme = schemeFor(choice.value, system);
    const tokens = scheme === 'dark' ? darkColors : colors;
    style.textContent = [
      `html, body { background-color: ${tokens.surface}; color-scheme: ${scheme}; }`,
      '::-webkit-scrollbar { width: 8px; height: 8px; }',
      `::-webkit-scrollbar-thumb { background: ${tokens.scrollbarThumb}; border-radius: ${shapes.scrollbarRadius}px; }`,
      `::-webkit-scrollbar-track { background: ${tokens.scrollbarTrack}; border-radius: ${shapes.scrollbarRadius}px; }`,
    ].join('\n');
  };
  draw();
  choice.subscribe(draw);
  prefersDark.addEventListener('change', draw);
  document.head.appendChild(style);
}
