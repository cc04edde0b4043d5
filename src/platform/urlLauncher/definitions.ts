/** Opens addresses and schemes outside the app: the browser, the mail app, the dialler... */
export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
