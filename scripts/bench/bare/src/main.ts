// A bare Ionic tabs app on the same pinned versions: the yardstick for the launch benchmark.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
      <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
      <ion-tab-button tab="three"><ion-label>Three</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
})
class TabsPage {}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

// Each tab's page loads with its own code, as in the starter app.
const tab = (path: string, title: string, paragraphs: readonly string[] = []) => ({
  path,
  loadComponent: () => import('./tab.page').then((m) => m.TabPage),
  data: { title, paragraphs },
});

// About as much text as a week's page for the mother: a dozen paragraphs, several screens long.
const SENTENCES = [
  'The tab shows a long run of plain text, the way a reading page would.',
  'Each paragraph is a handful of sentences, wrapped to the width of a phone.',
  'Nothing here is fetched or formatted: the text is part of the page code.',
  'A drag with one finger moves it up, frame by frame, under the finger.',
];
const TEXT = Array.from({ length: 12 }, (_, i) =>
  Array.from({ length: 5 }, (_, j) => SENTENCES[(i + j) % SENTENCES.length]).join(' '),
);

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(
      [
        {
          path: 'tabs',
          component: TabsPage,
          children: [tab('one', 'Tab One'), tab('two', 'Tab Two', TEXT), tab('three', 'Tab Three')],
        },
        { path: '', redirectTo: '/tabs/one', pathMatch: 'full' },
      ],
      withComponentInputBinding(),
    ),
  ],
}).catch((error: unknown) => console.error(error));
