import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The title bar of every screen: a back control at the start when the screen has one, the title,
 * controls of the screen's own at the end (`<ion-buttons slot="end">`), and anything else the
 * screen puts under the bar (tabs, a progress bar).
 */
@Component({
  selector: 'app-screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (backLabel(); as label) {
          <ion-buttons slot="start">
            <ion-button class="toolbar-icon" [attr.aria-label]="label" (click)="back.emit()">
              <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
        <ion-title
          ><span class="title-text"
            ><span class="title-words" [style.--longest-word]="longestWord()">{{ title() }}</span></span
          ></ion-title
        >
        <ng-content select="ion-buttons" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  // The page lays its header and content out as one column; this element must not stand between.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeaderComponent {
  readonly title = input.required<string>();
  /** The back control's accessible name; no back control without one. */
  readonly backLabel = input<string>();
  readonly back = output();

  /** The length of the title's longest word: the title shrinks as far as that word needs to fit whole. */
  protected readonly longestWord = computed(() =>
    Math.max(
      1,
      ...this.title()
        .split(/\s+/)
        .map((word) => word.length),
    ),
  );
}
