/*
 * Draws a static copy of the home screen, which gives the benchmark a page with the same visible
 * content but none of the app's own start-up work. The template sets out a header with a gear
 * button, a logo and one button per entry in levels, and the component's styles place them. None
 * of the buttons has a click handler, as the page is there to be loaded and measured, not used.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, settingsOutline } from 'ionicons/icons';

/** Lexaro's home screen as a blank app would draw it: the title bar with the gear, the logo, three buttons. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Lexaro</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Settings">
            <ion-icon slot="icon-only" name="settings-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <main class="home">
        <img class="logo" src="assets/logo3.png" alt="Lexaro" width="240" height="240" />
        <nav class="menu" aria-label="Choose your level">
          @for (label of levels; track label) {
            <button type="button" class="menu-button">
              <span>{{ label }}</span>
              <ion-icon name="chevron-forward" aria-hidden="true" />
            </button>
          }
        </nav>
      </main>
    </ion-content>
  `,
  styles: `
    .home {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1.5rem;
      min-height: 100%;
      padding: 1.5rem 1.25rem 2rem;
    }
    .logo {
      width: min(60vw, 240px);
      height: auto;
      margin-top: 1rem;
    }
    .menu {
      display: flex;
      flex-direction: column;
      gap: 0.875rem;
      width: 100%;
      max-width: 26rem;
    }
    .menu-button {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 3.5rem;
      padding: 0.75rem 1.25rem;
      border: 1px solid #d0d0d0;
      border-radius: 14px;
      background: #fff;
      color: #3e3d3d;
      font: inherit;
      font-size: 1.125rem;
      font-weight: 600;
      text-align: left;
    }
    .menu-button ion-icon {
      font-size: 1.25rem;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  /**
   * The labels serve as the track key of the template's loop, so they must differ from one
   * another. The benchmark's home-ready figure is defined by three level buttons, so the count
   * matters as well.
   */
  protected readonly levels = ['Beginner', 'Intermediate', 'Advanced'];

  constructor() {
    // Registers the two icons from the bundle under the names that the template's ion-icon
    // elements use. A name that is not registered here would make ion-icon look for an SVG file at
    // run time, adding a request to the measured load.
    addIcons({ 'chevron-forward': chevronForward, 'settings-outline': settingsOutline });
  }
}
