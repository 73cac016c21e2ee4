import { useLateModule } from '@/platform/lifecycle/late_module';
import { hostPrompts, SimulatedHost } from '@/platform/host/simulated_host';

/**
 * The simulated host's own sheets over the app (payments, shares, reward videos). Mount it once inside the phone
 * screen, after the overlay; their code comes with the first prompt, which the start never asks.
 */
export function HostPromptLayer({ host = SimulatedHost.instance }: { host?: SimulatedHost }) {
  const prompts = useLateModule(hostPrompts);
  return prompts && <prompts.PromptLayer host={host} />;
}
