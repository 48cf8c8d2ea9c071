// The system bars' colours. A browser has one: the page's theme-color, which tints the status
// bar or the browser's toolbar; it takes the navigation bar's colour. (A transparent status bar
// is the Android host's part: the web view draws under it.)
import { cssColor } from '../theme.ts';

export interface SystemBarStyle {
  navigationBarColor: number;
  /** Light icons, for a dark bar. */
  lightIcons: boolean;
}

export function setSystemBarStyle(style: SystemBarStyle): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = cssColor(style.navigationBarColor);
  document.documentElement.style.colorScheme = style.lightIcons ? 'dark' : 'light';
}
