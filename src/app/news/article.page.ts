import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ArticleBodyDirective } from './article-body.directive';
import { ArticleHeaderComponent } from './article-header.component';
import { ArticleScreen } from './article-screen.directive';
import { ShareButtonsComponent } from './share-buttons.component';
import { ShareTipComponent } from './share-tip.component';

/** How close to the very bottom (px) the article counts as read to its end. */
export const TIP_MARGIN_PX = 15;

/** One whole article, with sharing and the tip that points at it once the end is reached. */
@Component({
  selector: 'page-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ArticleHeaderComponent, ArticleBodyDirective, ShareButtonsComponent, ShareTipComponent],
})
export class ArticlePage extends ArticleScreen {
  private readonly content = viewChild.required(IonContent);

  readonly text = signal('');
  readonly showTip = signal(false);

  ionViewWillEnter(): void {
    this.text.set(this.takeOpenedArticle()?.text ?? '');
  }

  async checkScrolling(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    const bottom = scroller.scrollHeight - scroller.clientHeight - TIP_MARGIN_PX;
    this.showTip.set(scroller.scrollTop >= bottom);
  }
}
