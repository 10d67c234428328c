/*
 * Describes the device through the native plugin and its screen through the browser's window.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  osVersion: string;
  model: string;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  async getDetails(): Promise<DeviceDetails> {
    try {
      const info = await Device.getInfo();
      return { osVersion: info.osVersion ?? '', model: info.model ?? '' };
    } catch {
      // A failed call looks the same as missing fields: empty strings, never a rejection.
      return { osVersion: '', model: '' };
    }
  }

  getScreenMetrics(): ScreenMetrics {
    // Sizes are in CSS pixels; a missing or zero ratio becomes 1.
    return { width: window.screen.width, height: window.screen.height, pixelRatio: window.devicePixelRatio || 1 };
  }
}
