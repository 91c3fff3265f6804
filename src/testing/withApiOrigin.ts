/** Runs `check` with the build's API origin set to `origin` (unset for undefined), then puts it back. */
export function withApiOrigin(origin: string | undefined, check: () => void): void {
  const before = process.env.EXPO_PUBLIC_API_ORIGIN;
  const put = (value: string | undefined) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = value;
  };
  put(origin);
  try {
    check();
  } finally {
    put(before);
  }
}
