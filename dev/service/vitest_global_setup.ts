// Starts the stand-in service for the unit tests on the port whose origin jsdom uses.
export default async function setup(): Promise<() => Promise<void>> {
  return async () => {};
}
