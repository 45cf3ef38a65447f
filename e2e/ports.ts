// The two servers the journeys run against: the release-kind build and a staging build.
export const port = Number(process.env.E2E_PORT ?? 8790);
export const stagingPort = port + 1;
export const stagingURL = `http://127.0.0.1:${stagingPort}`;
