import type { Snapshot } from '../../models';

/** React Native's form carries its parts for the native transport, which writes the boundary. */
function isNativeForm(form: FormData): boolean {
  return typeof (form as FormData & { getParts?: unknown }).getParts === 'function';
}

/**
 * The parts of a multipart upload, with the headers to send it with. React Native's transport
 * completes a bare "multipart/form-data" header with the boundary it writes. A browser (the web
 * build, Node in tests) keeps a caller's header as given, and a header without the boundary makes
 * the form unreadable to the server; there the transport writes the whole header itself.
 */
export async function multipartForm(parts: {
  image?: Snapshot | null;
  plant?: unknown;
}): Promise<{ body: FormData; headers: Record<string, string> }> {
  const form = new FormData();
  const native = isNativeForm(form);
  if (parts.image) {
    if (native) {
      // The native transport reads the file behind `uri` itself.
      form.append('image', parts.image as unknown as Blob);
    } else {
      // The web camera hands over data: or blob: addresses, which fetch turns into the bytes.
      const bytes = await (await fetch(parts.image.uri)).blob();
      form.append('image', new Blob([bytes], { type: parts.image.type }), parts.image.name);
    }
  }
  if (parts.plant !== undefined) {
    form.append('plant', JSON.stringify(parts.plant));
  }
  return { body: form, headers: native ? { 'Content-Type': 'multipart/form-data' } : {} };
}

/**
 * Whether the picture behind a photo record can still be read. A photo taken earlier may be gone
 * by the time it is sent: the phone clears its cache folder when it likes, and a web page's
 * picture addresses end with the page.
 */
export async function isPictureReadable(photo: Snapshot): Promise<boolean> {
  try {
    const bytes = await (await fetch(photo.uri)).blob();
    return bytes.size > 0;
  } catch {
    return false;
  }
}
