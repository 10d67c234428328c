import type { PluginListenerHandle } from '@capacitor/core';
import { AppPlugin } from './app-plugin';

/**
 * The native app plugin as an Android shell runs it: a press of the back key calls the listeners
 * of `backButton`, if there are any, and then fires `backbutton` on the document; with none, the
 * shell handles the key itself and the page hears nothing.
 */
export class FakeAppPlugin implements AppPlugin {
  private readonly listeners: (() => void)[] = [];

  addListener(_event: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  pressBackKey(): void {
    if (this.listeners.length === 0) {
      return;
    }
    this.listeners.forEach((listener) => listener());
    document.dispatchEvent(new Event('backbutton'));
  }
}
