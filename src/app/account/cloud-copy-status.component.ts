import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Clock } from '../core/clock.service';
import { cloudCopyLine } from './cloud-copy-line';
import { CloudCopyService } from './cloud-copy.service';

/** One quiet line on how her cloud copy stands; nothing until it is known. */
@Component({
  selector: 'cloud-copy-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as text) {
    <p class="cloud-copy" [class.failed]="failed()" role="status">{{ text }}</p>
  }`,
  styles: `
    .cloud-copy {
      margin: 8px 16px;
      font-size: 0.875rem;
      color: var(--ion-text-color-step-600, #6e5c63);
    }
    .failed {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class CloudCopyStatusComponent {
  private readonly copy = inject(CloudCopyService);
  private readonly clock = inject(Clock);

  constructor() {
    this.copy.check();
  }

  readonly failed = computed(() => {
    const status = this.copy.status();
    return status?.saved === false && !status.deleted;
  });
  readonly line = computed(() => {
    const status = this.copy.status();
    return status ? cloudCopyLine(status, this.clock.now()) : '';
  });
}
