export interface ShareFileOptions {
  /** A path of the file store. */
  readonly path: string;
  readonly mimeType: string;
  /** The text that goes with the file. */
  readonly text: string;
}

export interface ShareTextOptions {
  readonly text: string;
  /** The subject line where the share target has one (e-mail, notes). */
  readonly subject?: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Resolves when the sheet has closed (a cancel included); rejects when it cannot be shown. */
  shareFile(options: ShareFileOptions): Promise<void>;
  /** As `shareFile`, for a text alone. */
  shareText(options: ShareTextOptions): Promise<void>;
}
