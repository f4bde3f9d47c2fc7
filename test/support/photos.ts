import { createHash } from 'node:crypto';

import type { PictureKind } from '../../server/knowledge';
import { pictureKind } from '../../server/knowledge';
import type { Snapshot } from '../../src/models';

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/** JPEG-looking bytes with the detail of a real photo (a hash chain), or one flat run. */
function photoBytes(seed: number, isBlank: boolean): Buffer {
  if (isBlank) return Buffer.from([...JPEG_START, ...new Array<number>(2000).fill(0)]);
  const blocks = [Buffer.from(JPEG_START)];
  let block = createHash('sha256').update(`photo ${seed}`).digest();
  for (let i = 0; i < 128; i += 1) {
    blocks.push(block);
    block = createHash('sha256').update(block).digest();
  }
  return Buffer.concat(blocks);
}

/**
 * A camera snapshot whose picture the reference backend's identification stand-in reads as the
 * given kind: no match worth showing, one clear match, or several.
 */
export function photoOfKind(kind: PictureKind): Snapshot {
  for (let seed = 0; ; seed += 1) {
    const bytes = photoBytes(seed, kind === 'blank');
    if (pictureKind(bytes) === kind) {
      return {
        uri: `data:image/jpeg;base64,${bytes.toString('base64')}`,
        type: 'image/jpeg',
        name: `photo-${kind}-${seed}.jpg`,
      };
    }
  }
}
