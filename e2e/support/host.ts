import type { Page } from '@playwright/test';

// The simulated host's test hook as the page exposes it (see src/platform/host/install.ts).
interface HostHook {
  state(): Record<string, unknown>;
  setState(patch: Record<string, unknown>): void;
  reset(): void;
  setDeepLink(link: string | null): void;
  prompts(): { id: number; kind: string; details: unknown }[];
  answerPrompt(id: number, answer: string): boolean;
  setAutoAnswer(kind: string, answer: string | null): void;
}

type WithHost = typeof globalThis & { __kelvaraHost?: HostHook };

export function hostState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => (globalThis as WithHost).__kelvaraHost?.state() ?? {});
}

export async function setHostState(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => (globalThis as WithHost).__kelvaraHost?.setState(p), patch);
}

export async function resetHost(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as WithHost).__kelvaraHost?.reset());
}

// The phone around the app (src/platform/host/shell_methods.ts).
interface ShellHook {
  pressBack(): void;
  moveToBackground(): void;
  returnToForeground(): void;
  exitCode(): number | null;
}

type WithShell = typeof globalThis & { __kelvaraShell?: ShellHook; __kelvaraHost?: HostHook };

export async function setDeepLink(page: Page, link: string | null): Promise<void> {
  await page.evaluate((l) => (globalThis as WithShell).__kelvaraHost?.setDeepLink(l), link);
}

/** The phone's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as WithShell).__kelvaraShell?.pressBack());
}

/** Home, then back into the app: the app returns to the foreground. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as WithShell).__kelvaraShell?.moveToBackground());
  await page.evaluate(() => (globalThis as WithShell).__kelvaraShell?.returnToForeground());
}

/** Methods the app called on the host, oldest first, with the host's answers. */
export async function hostCalls(page: Page): Promise<{ method: string; answer: unknown }[]> {
  const state = await hostState(page);
  const events = Array.isArray(state.events) ? (state.events as { type: string; method: string; answer?: unknown }[]) : [];
  return events.filter((e) => e.type === 'call').map((e) => ({ method: e.method, answer: e.answer }));
}
