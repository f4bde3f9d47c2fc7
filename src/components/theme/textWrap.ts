import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

// react-native-web passes the CSS property through; the two type sets disagree on whether it exists.
const breakInsideWords: Record<string, string> = { wordBreak: 'break-word' };

/**
 * Lets a text break inside a word wider than its box (an identifier, an address). Phones break
 * such a word by themselves; a browser lets it run out of the box unless told otherwise.
 */
export const breakLongWords: TextStyle =
  Platform.select<TextStyle>({ web: breakInsideWords, default: {} }) ?? {};
