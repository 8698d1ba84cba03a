import { launchableUrl, type UrlLauncher } from '../urlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  /** The links handed to the phone, in order. */
  readonly opened: string[] = [];
  /** The links refused as unsafe, in order. */
  readonly refused: string[] = [];
  /** Beginnings of links no app on this phone opens ("geo:", "https:"): a test sets them. */
  readonly nothingOpens: string[] = [];
  /** Safe links that nothing could open, in order. */
  readonly unopened: string[] = [];

  async open(url: string): Promise<boolean> {
    const safe = launchableUrl(url);
    if (safe === null) {
      this.refused.push(url);
      return false;
    }
    if (this.nothingOpens.some((start) => safe.startsWith(start))) {
      this.unopened.push(safe);
      return false;
    }
    this.opened.push(safe);
    return true;
  }
}
