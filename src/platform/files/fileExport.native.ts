import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './index';

/**
 * Downloads into the app's cache (written to disk as it arrives, never held whole in memory),
 * under the name the answer gives, then opens the share sheet on it. A second export of the same
 * name replaces the first; the system clears the cache when it needs the room.
 */
export const fileExport: FileExport = {
  async share({ url, headers, mimeType, uti, title }) {
    const folder = new Directory(Paths.cache, 'exports');
    folder.create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(url, folder, { headers, idempotent: true });
    if (!(await Sharing.isAvailableAsync())) {
      throw new Error('This phone offers no way to share a file');
    }
    await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: title });
  },
};
