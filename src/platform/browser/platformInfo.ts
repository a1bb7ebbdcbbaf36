/*
 * Tells Android and iOS apart by the user agent.
 */
import type { PlatformInfo } from '../ports';

export function createBrowserPlatformInfo(userAgent = navigator.userAgent): PlatformInfo {
  return {
    isAndroid: () => /android/i.test(userAgent),
    // An iPad may present itself as a Macintosh; more than one touch point gives it away.
    isIOS: () => /iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && navigator.maxTouchPoints > 1),
  };
}
