import { Injectable } from '@angular/core';
import { platformName } from './phone';

export interface DeviceDescription {
  /** Apple's hardware identifier on iOS ("iPhone10,3"), the maker's model name elsewhere. */
  model: string;
  osVersion: string;
}

/** What the device tells about itself, for the support mail. */
@Injectable({ providedIn: 'root' })
export class DeviceFacts {
  /** "ios", "android" or "web". */
  platform(): string {
    return platformName();
  }

  async describe(): Promise<DeviceDescription> {
    const { Device } = await import('@capacitor/device');
    const { model, osVersion } = await Device.getInfo();
    return { model, osVersion };
  }

  /**
   * Free space in the units the platform counts in, or undefined when it cannot tell. The device plugin no
   * longer reports it (iOS asks apps to declare why they read it), and a browser only knows its own quota.
   */
  async freeDiskSpace(): Promise<number | undefined> {
    return undefined;
  }
}
