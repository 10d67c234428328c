import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The part of the native app plugin the back key needs; a seam that unit tests replace. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

// Wrapped, because the plugin answers every property asked of it (the injector's `ngOnDestroy` too).
export const APP_PLUGIN = new InjectionToken<AppPlugin>('APP_PLUGIN', {
  factory: () => ({ addListener: (event, listener) => App.addListener(event, listener) }),
});
