/**
 * The secrets of one kind that a reply may still echo: the one given last, and every one whose
 * request is still under way, so that an answer that comes after a newer request was sent is
 * masked as well. Memory only: nothing here is ever written anywhere.
 */
export class RecentSecrets {
  private latest = '';
  private readonly underWay = new Map<string, number>();

  /** Runs a request with its secret known from the start until the request has ended. */
  async during<T>(secret: string, request: () => Promise<T>): Promise<T> {
    this.latest = secret;
    this.underWay.set(secret, (this.underWay.get(secret) ?? 0) + 1);
    try {
      return await request();
    } finally {
      const left = (this.underWay.get(secret) ?? 1) - 1;
      if (left === 0) this.underWay.delete(secret);
      else this.underWay.set(secret, left);
    }
  }

  values(): string[] {
    return [...new Set([this.latest, ...this.underWay.keys()])];
  }
}
