/*
 * Checks which effects of choosing a theme come at once and which wait for a DOM write. The
 * stubbed DomController only collects tasks in writes, so each test decides when the write phase
 * comes by running them itself.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular';
import { StatusBarControl } from '../platform/status-bar';
import { ThemeService } from './theme.service';

describe('ThemeService', () => {
  const statusBar = { setColour: vi.fn() };
  let writes: (() => void)[];

  beforeEach(() => {
    writes = [];
    statusBar.setColour.mockReset();
    // The tests share one root element, so colours set inline by one test would still be there in
    // the next.
    document.documentElement.removeAttribute('style');
    TestBed.configureTestingModule({
      providers: [
        { provide: StatusBarControl, useValue: statusBar },
        { provide: DomController, useValue: { write: (task: () => void) => writes.push(task) } },
      ],
    });
  });

  it('sets the status bar at once and all fifteen colours in the next write phase', () => {
    const themes = TestBed.inject(ThemeService);
    themes.setTheme('dark');
    expect(statusBar.setColour).toHaveBeenCalledWith('#504d68', false);
    // The task is queued but has not run, so the variable is still unset and reads as an empty
    // string.
    expect(document.documentElement.style.getPropertyValue('--bg-color')).toBe('');
    writes.forEach((task) => task());
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--bg-color')).toBe('#504d68');
    expect(style.getPropertyValue('--quiz-item-selected-bg')).toBe('#a28719');
    expect(themes.themes.map((theme) => theme.styles.length)).toEqual([15, 15]);
  });

  it('shows the theme asked for last when two are applied before a write phase', () => {
    const themes = TestBed.inject(ThemeService);
    themes.setTheme('dark');
    themes.setTheme('light');
    // Run in queue order, dark before light, so the later values overwrite the earlier ones.
    writes.forEach((task) => task());
    expect(document.documentElement.style.getPropertyValue('--bg-color')).toBe('#fdfdfd');
  });

  it('remembers an unknown name and changes nothing else', () => {
    const themes = TestBed.inject(ThemeService);
    expect(themes.getCurrentTheme()).toBeUndefined();
    themes.setTheme('sepia');
    expect(themes.getCurrentTheme()).toBe('sepia');
    expect(statusBar.setColour).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });
});
