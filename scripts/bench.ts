// The benchmark: builds what it measures, then runs each part in headless Chromium with a
// phone viewport, app and floor side by side in one run (the machine is shared, so the ratio of
// the two is the figure, not either time). `npm run bench`; BENCH_PARTS=listing,… picks parts.
import { execSync } from 'node:child_process';

process.env.SANDBOX_BENCH = '1';

function build(): void {
  execSync('npx vite build --outDir dist-e2e', {
    stdio: 'ignore',
    env: { ...process.env, VITE_TEST_HANDLE: 'true' },
  });
  execSync('npx vite build --config bench/vite.config.ts', { stdio: 'ignore' });
}

const PARTS: Record<string, () => Promise<{ run(): Promise<string> }>> = {
  cold: () => import('./bench/coldStart.ts'),
  listing: () => import('./bench/listing.ts'),
  interactions: () => import('./bench/interactions.ts'),
  home: () => import('./bench/home.ts'),
  bag: () => import('./bench/bag.ts'),
};

const chosen = (process.env.BENCH_PARTS ?? Object.keys(PARTS).join(','))
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name in PARTS);

build();
for (const name of chosen) {
  const { run } = await PARTS[name]();
  console.log(`\n${await run()}`);
}
