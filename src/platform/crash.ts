// Crash reports. The client library is loaded only when a data source name is set, so a build
// without one carries none of it, and the first screen never waits for its download.

export interface CrashReporterAdapter {
  /** Starts reporting to `dsn`; an empty name starts nothing. */
  start(dsn: string): Promise<void>;
}

/** Web: @sentry/browser, fetched in its own chunk on the first start with a name. */
export class WebCrashReporter implements CrashReporterAdapter {
  private started = false;

  async start(dsn: string): Promise<void> {
    if (dsn.trim() === '' || this.started) return;
    this.started = true;
    try {
      const Sentry = await import('@sentry/browser');
      Sentry.init({ dsn });
    } catch (e) {
      // Reporting is a help, never a reason for the app not to start.
      this.started = false;
      console.warn('crash reporting not started:', e);
    }
  }
}

/** Test adapter: records the names it was started with (the empty one included). */
export class RecordingCrashReporter implements CrashReporterAdapter {
  readonly starts: string[] = [];

  async start(dsn: string): Promise<void> {
    this.starts.push(dsn);
  }
}
