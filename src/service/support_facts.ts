/** How the last delivery report ended: answered by the portal, or why not. */
export interface DeliveryReportFact {
  at: number;
  answered: boolean;
  /** Why it got no answer; never carries the request's address. */
  reason?: string;
}

export interface ConnectivityFact {
  at: number;
  connected: boolean;
}

/** Records how one delivery report ended, unless the facts were reset since it was sent. */
export interface DeliveryReportRecord {
  answered(): void;
  failed(reason: string): void;
}

/**
 * What the About page tells the school's support staff about this run of the app. Kept in
 * memory only: the facts describe this process, and a new start begins without them. They are
 * the logged-in parent's: a logout and a login reset them, and work started before a reset
 * (a report still under way at the logout) records nothing when it ends.
 */
export class SupportFacts {
  lastDeliveryReport: DeliveryReportFact | undefined;
  lastConnectivityCheck: ConnectivityFact | undefined;
  private resets = 0;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.resets += 1;
    this.lastDeliveryReport = undefined;
    this.lastConnectivityCheck = undefined;
  }

  /** As a delivery report is sent: what records its end. */
  deliveryReportSent(): DeliveryReportRecord {
    const resets = this.resets;
    const record = (fact: Omit<DeliveryReportFact, 'at'>) => {
      if (resets === this.resets) this.lastDeliveryReport = { at: this.now(), ...fact };
    };
    return {
      answered: () => record({ answered: true }),
      failed: (reason) => record({ answered: false, reason }),
    };
  }

  /** As a connectivity check starts: what records its answer. */
  connectivityCheckStarted(): (connected: boolean) => void {
    const resets = this.resets;
    return (connected) => {
      if (resets === this.resets) this.lastConnectivityCheck = { at: this.now(), connected };
    };
  }
}

export const supportFacts = new SupportFacts();
