// The drawing elements the growth chart uses, taken one by one: the library's index also brings
// its filters, gradients, masks, XML/URI loaders and every native component with it, which on
// the phone all land in the one bundle.
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as SvgText } from 'react-native-svg/src/elements/Text';
