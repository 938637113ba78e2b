/** Ends the pull-down indicator of the refresher it was bound to, once. */
export class RefreshController {
  private end: ((ok: boolean) => void) | null = null;

  bind(end: (ok: boolean) => void): void {
    this.end = end;
  }

  private finish(ok: boolean): void {
    const end = this.end;
    this.end = null;
    end?.(ok);
  }

  refresh_completed(): void {
    this.finish(true);
  }

  refresh_failed(): void {
    this.finish(false);
  }
}
