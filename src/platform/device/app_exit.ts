// Ending the app ("退出", "直接退出"). A page may close only a window that a script opened, so
// the web closes the window when the browser allows it and otherwise takes the app off the page.

export interface AppExitAdapter {
  exit(code: number): void;
}

export class WebAppExit implements AppExitAdapter {
  /** Set by the start-up code: removes the app from the page. */
  static unmount: (() => void) | undefined;

  exit(_code: number): void {
    try {
      window.close();
    } catch {
      // not allowed
    }
    // A refused close leaves the window open: then the app goes.
    setTimeout(() => {
      if (!window.closed) WebAppExit.unmount?.();
    }, 0);
  }
}

/** Test adapter: records exit codes. */
export class RecordingAppExit implements AppExitAdapter {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
