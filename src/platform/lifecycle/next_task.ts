/**
 * Resolves in a task of its own, after what is queued now (input, rendering) has had its turn. A message rather
 * than a timer: no clamping, and faked clocks in tests do not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
