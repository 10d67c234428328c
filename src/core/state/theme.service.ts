/*
 * Applies a theme by name: the status bar changes within the call, while the CSS variables on the
 * root element are set in a task queued with Ionic's DomController.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { StatusBarControl } from '../platform/status-bar';
import { DARK_THEME, LIGHT_THEME, Theme } from './themes';

@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly dom = inject(DomController);
  private readonly statusBar = inject(StatusBarControl);

  readonly themes: readonly Theme[] = [LIGHT_THEME, DARK_THEME];
  private currentTheme: string | undefined;

  setTheme(name: string): void {
    const theme = this.themes.find((candidate) => candidate.name === name);
    // Set before the lookup result is checked, so an unknown name is still remembered while the
    // colours already shown stay.
    this.currentTheme = name;
    if (!theme) {
      return;
    }
    this.statusBar.setColour(theme.statusBarBg, theme.statusBarText === 'dark');
    this.dom.write(() => {
      const root = this.document.documentElement;
      for (const { themeVariable, value } of theme.styles) {
        root.style.setProperty(themeVariable, value);
      }
      root.dataset['theme'] = theme.name;
    });
  }

  getCurrentTheme(): string | undefined {
    return this.currentTheme;
  }
}
