import type { PictureFolder } from '../pictures';
import type { PictureBytes } from './images';

/**
 * Pictures as files of the data folder, for the embedded engine. A file is written before its
 * row and removed again when the transaction fails; a removed row's file goes once the removal
 * has committed, so a failed transaction never leaves a row without its file.
 */
export function folderPictureBytes(folder: PictureFolder): PictureBytes {
  return {
    put(exec, _uid, picture) {
      const name = folder.save(picture);
      exec.onRollback(() => folder.remove(name));
      return Promise.resolve(name);
    },
    get(_exec, name) {
      return Promise.resolve(folder.read(name));
    },
    drop(exec, _uid, name) {
      exec.afterCommit(() => folder.remove(name));
      return Promise.resolve();
    },
  };
}
