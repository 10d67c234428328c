import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  text: string;
  title: string;
  url: string;
}

/**
 * The system share sheet. A browser without one gets the message and link on its clipboard and a
 * brief note saying so, so that a Share control always does something visible.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly toasts = inject(ToastController);

  /** Resolves once the sheet is closed, or the note shown; never rejects. */
  share(request: ShareRequest): Promise<void> {
    return this.shareOrCopy(request);
  }

  private async shareOrCopy(request: ShareRequest): Promise<void> {
    if (await this.canShare()) {
      // A dismissed sheet rejects; that is the user's answer, not a failure.
      await Share.share({ text: request.text, title: request.title, url: request.url }).catch(() => undefined);
      return;
    }
    const copied = await navigator.clipboard
      ?.writeText(`${request.text} ${request.url}`)
      .then(() => true)
      .catch(() => false);
    await this.note(copied ? 'Copied to the clipboard, ready to paste.' : 'Sharing is not available here.');
  }

  private async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  private async note(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 2500, position: 'bottom', cssClass: 'app-toast' });
      await toast.present();
    } catch {
      // A note that cannot be shown leaves nothing to do.
    }
  }
}
