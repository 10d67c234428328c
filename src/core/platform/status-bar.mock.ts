import { StatusBarControl } from './status-bar';

/** Records every colour the status bar was given. */
export class FakeStatusBar implements Pick<StatusBarControl, 'setColour'> {
  readonly colours: { background: string; darkText: boolean }[] = [];

  setColour(background: string, darkText: boolean): void {
    this.colours.push({ background, darkText });
  }
}
