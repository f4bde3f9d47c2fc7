import type { FileExport } from './index';

/** The file name a `Content-Disposition` header suggests, if any. */
export function suggestedFileName(disposition: string | null): string | undefined {
  const match =
    /filename="([^"]+)"/i.exec(disposition ?? '') ?? /filename=([^;]+)/i.exec(disposition ?? '');
  const name = match?.[1]?.trim();
  return name === undefined || name === '' ? undefined : name;
}

/** How long the downloaded file's object address is kept for the browser to finish saving it. */
const KEEP_ADDRESS_MS = 60_000;

/** Fetches the file with the token in a header and saves it as a download of the browser. */
export const fileExport: FileExport = {
  async share({ url, headers, fallbackName }) {
    const response = await fetch(url, { headers });
    if (!response.ok) {
      throw new Error(`Error: ${response.status} ${response.statusText}`);
    }
    const name = suggestedFileName(response.headers.get('Content-Disposition')) ?? fallbackName;
    const address = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
  },
};
