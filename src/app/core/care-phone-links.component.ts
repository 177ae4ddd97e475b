import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CarePhone, PHONE_NAMES, telHref } from './care-phones';
import { CarePhonesService } from './care-phones.service';

/** One tap to call: 103 and 112 where asked for, and her hospital's and doctor's numbers when she gave them. */
@Component({
  selector: 'care-phone-links',
  template: `
    @if (emergency() || links().length) {
      <div class="numbers">
        @if (emergency()) {
          <a class="number" href="tel:103">103</a>
          <a class="number" href="tel:112">112</a>
        }
        @for (link of links(); track link.kind) {
          <a class="number own" [class]="link.kind" [href]="link.href" [attr.aria-label]="link.label">
            {{ link.name }}
          </a>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .numbers {
      display: flex;
      flex-wrap: wrap;
      justify-content: var(--care-phones-justify, flex-start);
      gap: 8px;
      margin: 8px 0;
    }
    .number {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 88px;
      min-height: 44px;
      padding: 0 16px;
      border: 2px solid var(--care-phones-edge, transparent);
      border-radius: 10px;
      /* The warning block's red, white on it in either theme. */
      background: #b3261e;
      color: #fff;
      font-weight: 700;
      font-size: 1.1rem;
      text-decoration: none;
    }
    .own {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarePhoneLinksComponent {
  private readonly service = inject(CarePhonesService);

  /** Shows 103 and 112 first. */
  readonly emergency = input(false);
  /** Which of her numbers fit the advice: both by default. */
  readonly only = input<CarePhone | undefined>();

  readonly links = computed(() => {
    const phones = this.service.phones();
    return (['hospital', 'doctor'] as const)
      .filter((kind) => phones[kind] && (!this.only() || this.only() === kind))
      .map((kind) => ({
        kind,
        name: PHONE_NAMES[kind],
        href: telHref(phones[kind]!),
        label: `Позвонить: ${PHONE_NAMES[kind].toLowerCase()}, ${phones[kind]}`,
      }));
  });

  constructor() {
    void this.service.load();
  }
}
