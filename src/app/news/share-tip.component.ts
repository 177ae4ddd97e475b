import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Points at the share buttons once the article has been read to its end. Lets taps through. */
@Component({
  selector: 'app-share-tip',
  template: `
    @if (showTip()) {
      <div class="tip" animate.enter="tip-enter" animate.leave="tip-leave">
        <div class="box">
          <span>Понравилась статья?</span>
          <span>Поделись с подругами</span>
        </div>
        <span class="arrow" aria-hidden="true"></span>
      </div>
    }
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
    .tip {
      display: flex;
      align-items: center;
      gap: 6px;
      white-space: nowrap;
    }
    .box {
      display: flex;
      flex-direction: column;
      padding: 8px 12px;
      border-radius: 14px;
      background: rgba(59, 42, 49, 0.88);
      color: #fff;
      font-size: 14px;
      line-height: 1.35;
      box-shadow: 0 2px 8px rgba(59, 42, 49, 0.25);
    }
    .arrow {
      width: 0;
      height: 0;
      border-top: 8px solid transparent;
      border-bottom: 8px solid transparent;
      border-left: 12px solid rgba(59, 42, 49, 0.88);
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
    .tip-enter {
      animation: tip-in 0.5s ease-out;
    }
    .tip-leave {
      animation: tip-out 0.1s ease-in forwards;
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
    @keyframes tip-out {
      from {
        opacity: 1;
        transform: translateX(0);
      }
      to {
        opacity: 0;
        transform: translateX(-100px);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareTipComponent {
  readonly showTip = input(false);
}
