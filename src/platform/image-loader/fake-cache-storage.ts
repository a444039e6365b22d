// An in-memory Cache of the Cache Storage for tests: entries by absolute
// address, in the order they were stored, as the browser's keeps them.

export class FakeCache {
  readonly entries = new Map<string, Response>();

  private static keyOf(request: RequestInfo | URL): string {
    const url = typeof request === "string" || request instanceof URL ? request : request.url;
    return new URL(url, "https://app.example/").href;
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(FakeCache.keyOf(request))?.clone();
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = FakeCache.keyOf(request);
    // Stored again, an entry moves to the end, as in the browser.
    this.entries.delete(key);
    this.entries.set(key, response);
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(FakeCache.keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  /** The stored picture addresses, without the cache's own index. */
  pictures(): string[] {
    return [...this.entries.keys()].filter((url) => !url.startsWith("https://tarivo.invalid/"));
  }

  has(url: string): boolean {
    return this.entries.has(FakeCache.keyOf(url));
  }
}
