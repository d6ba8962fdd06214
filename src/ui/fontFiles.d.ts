// An imported font file is an asset reference, which expo-font loads.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
