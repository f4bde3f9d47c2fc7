/** A file the backend serves, fetched by the platform itself with the signed-in user's token. */
export interface RemoteFile {
  url: string;
  /** Sent with the request: the bearer token goes here, never into the address. */
  headers: Record<string, string>;
  /** The media type, by which the share sheet offers the apps that open it. */
  mimeType: string;
  /** The same as an iOS type identifier ("public.comma-separated-values-text"). */
  uti: string;
  /** The name when the answer suggests none. */
  fallbackName: string;
  /** The share sheet's title, where the system shows one. */
  title: string;
}

/**
 * Hands a file to the user: on phones to the system share sheet (mail, files, a spreadsheet), in
 * the browser as a download. Resolves once the file is handed over, rejects when it could not be
 * fetched.
 */
export interface FileExport {
  share(file: RemoteFile): Promise<void>;
}
