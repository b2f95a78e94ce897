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

/**
 * What the About page tells the school's support staff about this run of the app. Kept in
 * memory only: the facts describe this process, and a new start begins without them.
 */
export class SupportFacts {
  lastDeliveryReport: DeliveryReportFact | undefined;
  lastConnectivityCheck: ConnectivityFact | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  deliveryReportAnswered(): void {
    this.lastDeliveryReport = { at: this.now(), answered: true };
  }

  deliveryReportFailed(reason: string): void {
    this.lastDeliveryReport = { at: this.now(), answered: false, reason };
  }

  connectivityChecked(connected: boolean): void {
    this.lastConnectivityCheck = { at: this.now(), connected };
  }
}

export const supportFacts = new SupportFacts();
