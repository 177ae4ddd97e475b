import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Points at the share buttons once the article has been read to its end. Lets taps through. */
@Component({
  selector: 'app-share-tip',
  template: `
    <div class="tip" [class.shown]="showTip()">
      <div class="box">
        <span>Понравилась статья?</span>
        <span>Поделись с подругами</span>
      </div>
      <span class="arrow" aria-hidden="true"></span>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      right: 100%;
      top: 50%;
      transform: translateY(-50%);
      margin-right: 10px;
      pointer-events: none;
    }
    /* Leaving: fades out sliding 100px to the left; hidden from everything once gone. */
    .tip {
      display: flex;
      align-items: center;
      gap: 6px;
      /* One line each while they fit; with large text the words wrap within the screen. */
      width: max-content;
      opacity: 0;
      transform: translateX(-100px);
      visibility: hidden;
      transition:
        opacity 0.1s ease-in,
        transform 0.1s ease-in,
        visibility 0s linear 0.1s;
    }
    /* Entering: fades in sliding 30px from the left. */
    .tip.shown {
      opacity: 1;
      transform: none;
      visibility: visible;
      transition: none;
      animation: tip-in 0.5s ease-out;
    }
    /* With large text the tip stands above the buttons, pointing down at them, so it stays on the screen. */
    @media (max-width: 24em) {
      :host {
        top: auto;
        right: 0;
        bottom: 100%;
        transform: none;
        margin: 0 0 6px;
      }
      .tip {
        flex-direction: column;
        align-items: flex-end;
        max-width: calc(100vw - 32px);
      }
      /* Over the first of the two buttons. */
      .arrow {
        rotate: 90deg;
        margin-right: 64px;
      }
    }
    .box {
      min-width: 0;
      display: flex;
      flex-direction: column;
      padding: 8px 12px;
      border-radius: 14px;
      background: rgba(59, 42, 49, 0.88);
      color: #fff;
      font-size: 0.875rem;
      line-height: 1.35;
      box-shadow: 0 2px 8px rgba(59, 42, 49, 0.25);
    }
    .arrow {
      width: 0;
      height: 0;
      border-top: 8px solid transparent;
      border-bottom: 8px solid transparent;
      border-left: 12px solid rgba(59, 42, 49, 0.88);
    }
    .shown .arrow {
      animation: swing 0.7s ease-in-out infinite;
    }
    @keyframes swing {
      0%,
      100% {
        transform: translateX(0);
      }
      50% {
        transform: translateX(5px);
      }
    }
    @keyframes tip-in {
      from {
        opacity: 0;
        transform: translateX(-30px);
      }
      to {
        opacity: 1;
        transform: translateX(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareTipComponent {
  readonly showTip = input(false);
}
