import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while a quiz runs. Outcomes are ignored: a device that refuses just sleeps as usual. */
@Injectable({ providedIn: 'root' })
export class KeepAwakeControl {
  keepAwake(): void {
    KeepAwake.keepAwake().catch(() => undefined);
  }

  allowSleep(): void {
    KeepAwake.allowSleep().catch(() => undefined);
  }
}
