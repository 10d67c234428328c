import { Capacitor } from '@capacitor/core';

/** True inside an installed Android or iOS shell, false in a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
