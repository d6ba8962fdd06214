// The drawing elements the growth chart uses. In the browser the chart's code loads with its
// screen, so the library's index serves.
export { Circle, G, Line, Path, default as Svg, Text as SvgText } from 'react-native-svg';
