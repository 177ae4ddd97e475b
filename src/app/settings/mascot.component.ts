import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { PetService } from './pet.service';
import { CAT_IMAGES, DEFAULT_WALK } from './pets';

const WALKS = new Set([DEFAULT_WALK, 'anim-rotated']);

/** The chosen pet walking at the bottom left of every screen; a tap makes it say "мяу". */
@Component({
  selector: 'cat-mascot',
  template: `
    @if (pets.cat()) {
      <div class="pet" [class]="walk()">
        <img class="cat" [src]="image()" alt="Котик" (click)="onCatClicked()" />
        <span class="bubble" [class.saying]="saying()" (animationend)="saying.set(false)" aria-hidden="true">
          мяу
        </span>
      </div>
    }
  `,
  styleUrl: './mascot.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MascotComponent {
  readonly pets = inject(PetService);

  readonly image = computed(() => CAT_IMAGES + (this.pets.cat()?.fileName ?? ''));
  /** An unknown walk name falls back to the default walk rather than leaving the pet frozen. */
  readonly walk = computed(() => {
    const animation = this.pets.cat()?.animation;
    return animation && WALKS.has(animation) ? animation : DEFAULT_WALK;
  });
  /** The bubble is showing; a tap during its 2 s appearance changes nothing. */
  readonly saying = signal(false);

  onCatClicked(): void {
    this.catSay();
  }

  catSay(): void {
    if (this.saying()) return;
    this.saying.set(true);
  }
}
