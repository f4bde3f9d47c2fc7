// The shapes the introduction's pictures are drawn with: react-native-svg's on a phone. The web
// build draws them as the page's own SVG elements (`shapes.web.tsx`).
export { default as Svg, Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
