export { dimensions, iconDefaults } from './dimensions';
export { themeFonts, useThemeFonts } from './fonts';
export { formStyles } from './formStyles';
export { shadowStyles, shadowStylesFor } from './shadowStyles';
export { stylesheet, type Stylesheet } from './stylesheet';
export { breakLongWords } from './textWrap';
