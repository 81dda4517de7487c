// A font file imported as a module is an asset: the bundler hands over its asset number.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
