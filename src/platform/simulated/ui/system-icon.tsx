/*
 * Cuts the path data out of four icon files, imported as raw text, once at load, and draws the one
 * asked for by name.
 */
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import mobile from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';

/** The path of a Material Symbols file, drawn as an element rather than injected as markup. */
function pathOf(svg: string): string {
  // The whitespace before d keeps attributes such as id from matching. Text without a match gives
  // an empty path, which draws nothing.
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

const icons = {
  arrowBack: pathOf(arrowBack),
  close: pathOf(close),
  mobile: pathOf(mobile),
  notifications: pathOf(notifications),
} as const;

export function SystemIcon({ name, size = 24 }: { name: keyof typeof icons; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={icons[name]} />
    </svg>
  );
}
