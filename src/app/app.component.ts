/*
 * Hosts the screens in one Ionic router outlet and tells the screen framework whenever the
 * outlet's page stack has changed. Press feedback starts with the component, and the function
 * `showPresses` returns is run when the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ScreenFramework } from '../core/navigation/screen-framework';
import { showPresses } from '../shared/press-feedback';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet (stackDidChange)="screenSettled()" /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly screens = inject(ScreenFramework);

  constructor() {
    inject(DestroyRef).onDestroy(showPresses(inject(DOCUMENT)));
  }

  protected screenSettled(): void {
    this.screens.screenSettled();
  }
}
