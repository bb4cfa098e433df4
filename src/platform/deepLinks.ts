// The deep-link service: the data of the link that opened the app.

export interface DeepLinkData {
  /** True when the app was opened through a link. */
  '+clicked_branch_link'?: boolean;
  /** The directory id of the church the link names. */
  id?: string | number;
  [key: string]: unknown;
}

export interface DeepLinks {
  available: boolean;
  /** Starts the service (cookie-based matching) and answers the link data of the latest opening. */
  linkData(): Promise<DeepLinkData>;
}
