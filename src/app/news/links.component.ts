import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { ExternalBrowser } from '../platform/external-browser';
import { HIGHLIGHT_ARROW_STYLE } from './highlight-arrow';
import { LinkRecord, SetupRecord } from './link-records';
import { OwnListSettings, headerTextOf, isMarked, linksListOf, ownSettingsOf } from './links-list';
import { LinksService } from './links.service';
import { logError } from '../platform/log';

/** The makers' other apps, from the links database; nothing at all until it has answered. */
@Component({
  selector: 'links',
  template: `
    @if (links(); as list) {
      <ion-list class="links" lines="none">
        <ion-item-divider class="heading">
          <ion-label>{{ heading() }}</ion-label>
        </ion-item-divider>
        @for (link of list; track $index) {
          <ion-item class="link" button="true" detail="false" (click)="goToLink(link.link)">
            @if (marked(link)) {
              <img slot="start" class="arrow highlight-arrow" src="assets/imgs/arrow.png" alt="" />
            }
            @if (link.img) {
              <img slot="start" class="app-icon" [src]="link.img" alt="" />
            }
            <ion-label class="ion-text-wrap">
              <h2 class="name">{{ link.description }}</h2>
              @if (link.title) {
                <p class="line">{{ link.title }}</p>
              }
            </ion-label>
            <!-- The whole row is the button; this only looks like one, so nothing interactive nests. -->
            <span slot="end" class="download" aria-hidden="true">
              <ion-icon name="download-outline"></ion-icon>
            </span>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: [
    HIGHLIGHT_ARROW_STYLE,
    `
      :host {
        display: block;
      }
      .heading {
        --background: transparent;
        --color: var(--app-ink-soft);
        font-size: 0.8125rem;
        text-transform: uppercase;
        letter-spacing: 0.04em;
        margin-top: 8px;
      }
      .link {
        --min-height: 60px;
        --padding-start: 12px;
      }
      .arrow {
        width: 28px;
        height: 21px;
        margin: 0 6px 0 0;
      }
      .app-icon {
        width: 40px;
        height: 40px;
        border-radius: 50%;
        object-fit: cover;
        margin: 8px 12px 8px 0;
        background: var(--app-surface);
        box-shadow: 0 1px 3px var(--app-shadow);
      }
      .name,
      .line {
        white-space: normal;
      }
      .name {
        font-weight: 600;
        font-size: 0.9375rem;
        color: var(--app-ink);
      }
      .line {
        font-size: 0.8125rem;
        color: var(--app-ink-soft);
      }
      .download {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 36px;
        height: 30px;
        border: 1px solid var(--ion-color-primary);
        border-radius: 8px;
        color: var(--ion-color-primary);
        font-size: 20px;
      }
      /* A narrow drawer (a small screen, 200 % zoom, large text) keeps its room for the app's name: the download
         mark, only a picture, goes, and the icon shrinks. */
      @media (max-width: 22.5em) {
        .download {
          display: none;
        }
        .app-icon {
          width: 32px;
          height: 32px;
          margin-right: 8px;
        }
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItemDivider, IonItem, IonLabel, IonIcon],
})
export class LinksComponent implements OnInit {
  private readonly linksService = inject(LinksService);
  private readonly browser = inject(ExternalBrowser);

  /** This app's own id in the links database. */
  readonly appId = input.required<string>();

  readonly links = signal<LinkRecord[] | undefined>(undefined);
  readonly own = signal<OwnListSettings | undefined>(undefined);
  readonly setupLinks = signal<SetupRecord | undefined>(undefined);

  readonly highlighted = computed(() => this.own()?.highlighted);
  readonly headerText = computed(() => this.own()?.headerText);
  readonly linksList = computed(() => this.own()?.linksList);
  readonly heading = computed(() => headerTextOf(this.own(), this.setupLinks()));

  constructor() {
    addIcons({ downloadOutline });
  }

  ngOnInit(): void {
    this.linksService
      .getLinks()
      .then((records) => {
        this.own.set(ownSettingsOf(records, this.appId()));
        this.links.set(linksListOf(records, this.appId()));
      })
      .catch(logError('links could not be read'));
    this.linksService
      .getSetupLinks()
      .then((setup) => this.setupLinks.set(setup ?? undefined))
      .catch(logError('links setup could not be read'));
  }

  marked(link: LinkRecord): boolean {
    return isMarked(link, this.own(), this.setupLinks());
  }

  goToLink(link: string | undefined): void {
    if (!link) return;
    this.browser.open(link).catch(logError('link could not be opened'));
  }
}
