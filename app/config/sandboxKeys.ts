// Stand-in keys for the sandbox, shaped like the real ones (two base64url segments joined by a
// dot). The app uses them when no deployment key is set; the sandbox accepts exactly these.

export function sandboxToken(label: string, length: number): string {
  const head = label.padEnd(Math.floor((length - 1) / 2), 'A');
  return `${head}.${'sandbox'.padEnd(length - head.length - 1, 'B')}`;
}

export const SANDBOX_KEYS = {
  prismicProd: sandboxToken('sandboxprod', 97),
  prismicStage: sandboxToken('sandboxstage', 113),
  prismicReturns: sandboxToken('sandboxreturns', 119),
} as const;
