import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CloudDatabase } from '../remote/cloud-database.service';
import { ArticleBodyDirective } from './article-body.directive';
import { ArticleHeaderComponent } from './article-header.component';
import { ArticleScreen } from './article-screen.directive';
import { isValidKey } from '../remote/firebase-keys';
import { Article } from './news-records';
import { ShareButtonsComponent } from './share-buttons.component';
import { log, logError } from '../platform/log';

export const ARTICLE_NOT_FOUND = 'Новость не найдена';

/** A tapped notification's article: its text at once, the full body fetched from the cloud. */
@Component({
  selector: 'page-article-preview',
  templateUrl: './article-preview.page.html',
  styleUrl: './article-preview.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, ArticleHeaderComponent, ArticleBodyDirective, ShareButtonsComponent],
})
export class ArticlePreviewPage extends ArticleScreen {
  private readonly cloud = inject(CloudDatabase);
  private readonly alerts = inject(AlertController);

  readonly textPreview = signal('');
  readonly text = signal('');

  ionViewWillEnter(): void {
    this.textPreview.set(this.takeOpenedArticle()?.text ?? '');
  }

  ionViewDidEnter(): void {
    const article = this.article();
    if (!article) return;
    this.loadFullText(article).catch((error: unknown) => {
      log.error('article text failed', error);
      void this.showAlert(`Ошибка загрузки статьи \n (${String(error)})`);
    });
  }

  /** The "Загрузить статью" button: a failure here is only logged. */
  reload(): void {
    const article = this.article();
    if (article) this.loadFullText(article).catch(logError('article text failed'));
  }

  async loadFullText(article: Article): Promise<void> {
    if (!isValidKey(article.id)) throw new Error(ARTICLE_NOT_FOUND);
    const answer = await this.cloud.read(`notifications/${article.id}/text`);
    if (!answer.exists || typeof answer.value !== 'string' || answer.value === '') throw new Error(ARTICLE_NOT_FOUND);
    this.text.set(answer.value);
  }

  async showAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({
      message,
      buttons: ['OK'],
      cssClass: 'article-alert',
      htmlAttributes: { 'aria-label': 'Ошибка загрузки статьи' },
    });
    await alert.present();
  }
}
