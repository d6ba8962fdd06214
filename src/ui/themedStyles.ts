// Styles that depend on the palette, made once per palette: compiling a style sheet is not free
// (on the web every rule is hashed and inserted), and a screen renders many times.
export function themedStyles<P extends object, S>(make: (palette: P) => S): (palette: P) => S {
  const made = new WeakMap<P, S>();
  return (palette) => {
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}
