/*
 * Compares the three written-out icons with the `__iconData` of the installed library, so a
 * library release that alters a path, key or size fails here instead of leaving the copies out of
 * step.
 */
import { __iconData as check } from 'lucide-react-native/icons/check';
import { __iconData as chevronRight } from 'lucide-react-native/icons/chevron-right';
import { __iconData as skipForward } from 'lucide-react-native/icons/skip-forward';

import { checkIcon, chevronRightIcon, skipForwardIcon } from './firstScreenIcons';

describe('the first screen icons written out for the web build', () => {
  it.each([
    ['skip-forward', skipForwardIcon, skipForward],
    ['chevron-right', chevronRightIcon, chevronRight],
    ['check', checkIcon, check],
  ])('%s is the icon library’s own data', (_name, written, library) => {
    expect(written).toEqual(library);
  });
});
