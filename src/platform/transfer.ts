// File transfer: download an address to a file in the data directory, with progress.

export interface TransferProgress {
  /** Bytes received so far. */
  loaded: number;
  /** Bytes in all; meaningful only when `lengthComputable`. */
  total: number;
  lengthComputable: boolean;
}

export interface TransferFailure {
  source: string;
  target: string;
  /** 1 file not found, 2 invalid address, 3 connection, 4 aborted. */
  code: 1 | 2 | 3 | 4;
  /** HTTP status when the server answered. */
  status?: number;
  /** The phone's storage had no room for the file (with code 1). */
  noSpace?: true;
}

export interface TransferHandlers {
  onProgress?: (progress: TransferProgress) => void;
  /** The file is complete at `target`. */
  onComplete: (file: { path: string; url: string }) => void;
  /** The download failed or was aborted; `target` keeps what it held before (nothing, or the old file). */
  onFailure: (failure: TransferFailure) => void;
}

export interface TransferJob {
  /** Stops the download; `onFailure` follows with code 4. */
  abort(): void;
}

export interface Transfer {
  available: boolean;
  /** Starts downloading `source` to `target` (a data-directory path); folders are created as needed and
   *  the file is written only once the download is complete. */
  download(source: string, target: string, handlers: TransferHandlers): TransferJob;
}
