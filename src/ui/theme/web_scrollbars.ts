import { colors, shapes } from './theme';

/** Browsers draw scrollbars themselves; this gives them the app's thumb and track. */
export function installWebScrollbarStyle(): void {
  const style = document.createElement('style');
  style.textContent = [
    '::-webkit-scrollbar { width: 8px; height: 8px; }',
    `::-webkit-scrollbar-thumb { background: ${colors.scrollbarThumb}; border-radius: ${shapes.scrollbarRadius}px; }`,
    `::-webkit-scrollbar-track { background: ${colors.scrollbarTrack}; border-radius: ${shapes.scrollbarRadius}px; }`,
  ].join('\n');
  document.head.appendChild(style);
}
