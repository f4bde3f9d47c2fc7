export { dimensions, iconDefaults } from './dimensions';
export { loadAllThemeFonts, themeFonts, useThemeFonts } from './fonts';
export { formStyles } from './formStyles';
export { shadowStyles, shadowStylesFor } from './shadowStyles';
export { stylesheet, type Stylesheet } from './stylesheet';
export { breakLongWords } from './textWrap';
