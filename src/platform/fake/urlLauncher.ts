import { launchableUrl, type UrlLauncher } from '../urlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  /** The links handed to the phone, in order. */
  readonly opened: string[] = [];
  /** The links refused as unsafe, in order. */
  readonly refused: string[] = [];

  async open(url: string): Promise<boolean> {
    const safe = launchableUrl(url);
    if (safe === null) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(safe);
    return true;
  }
}
