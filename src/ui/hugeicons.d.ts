// The package lists only a few of its per-icon files in "exports"; Metro and Jest resolve the rest
// by file, and this gives them the package's own element type.
declare module '@hugeicons/core-free-icons/dist/esm/*' {
  const icon: readonly (readonly [string, Readonly<Record<string, string | number>>])[];
  export default icon;
}
