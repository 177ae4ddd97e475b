/** A push message as the news feed reads it; a tapped one has `tap` set. */
export interface PushMessage {
  messageType?: string;
  tap?: 'background' | 'foreground';
  key?: string;
  title?: string;
  text?: string;
  img?: string;
  url?: string;
}
