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
