import { Injectable, signal } from '@angular/core';
import { ContractionRecording } from './contractions';

/** The recording the contractions counter is timing, so the details screen on top of it can follow it live. */
@Injectable({ providedIn: 'root' })
export class RunningRecording {
  readonly recording = signal<ContractionRecording | undefined>(undefined);
}
