/**
 * A first screen's first load, started during start-up so that its answer travels while the screen's code is
 * still downloading. The screen takes it once, and only while `key` (what the answer depends on: the sign-in,
 * the server address) is unchanged; any other load is a new one.
 */
export class StartUpLoad<T> {
  private started: { key: string | null; answer: Promise<T> } | null = null;

  start(key: string | null, load: () => Promise<T>): void {
    this.started = { key, answer: load() };
  }

  next(key: string | null, load: () => Promise<T>): Promise<T> {
    const started = this.started;
    this.started = null;
    return started !== null && started.key === key ? started.answer : load();
  }
}
