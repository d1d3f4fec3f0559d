// Deployment settings for tests that reach the analytics client.
export const testDeploymentSettings = {
  deploymentSettings: {
    analyticsEndpoint: 'http://127.0.0.1:1/events',
    templateService: { aws_appsync_apiKey: 'service-key' },
  },
};

/** A fetch whose reply the test releases by hand. */
export function deferredFetch() {
  let release: (response: Response) => void = () => {};
  const fetchImpl = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        release = resolve;
      }),
  );
  return { fetchImpl, release: () => release({ ok: true } as Response) };
}

/** Whether a promise has settled after the pending microtasks ran. */
export async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(() => (settled = true), () => (settled = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}
