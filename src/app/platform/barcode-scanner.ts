/** The outcome of one scan: the text read, or the user's cancel. */
export interface ScanResult {
  cancelled: boolean;
  text: string;
}

export abstract class BarcodeScanner {
  /** Rejects when the scanner cannot run. */
  abstract scan(): Promise<ScanResult>;
}
