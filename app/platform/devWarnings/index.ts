// On-screen developer warnings. Nothing draws them on the web; the flag is kept so start-up
// code reads the same as on a phone.

export interface DevWarnings {
  ignoreAllLogs(): void;
  isIgnoring(): boolean;
}

let ignoring = false;

export const devWarnings: DevWarnings = {
  ignoreAllLogs() {
    ignoring = true;
  },
  isIgnoring: () => ignoring,
};
