/**
 * Sends a piece of text to another app of the parent's choice. Siblings: index.native.ts
 * (React Native's Share, Android's share sheet), index.web.ts (a sheet drawn in the preview),
 * fake.ts (tests).
 */
export interface SharedText {
  /** The subject, for apps that take one (mail), and the sheet's heading. */
  title: string;
  message: string;
}

export interface TextSharing {
  /** Settles once the sheet has been offered; what the parent picks there is not told. */
  share(text: SharedText): Promise<void>;
}
