import { installedSlot } from './installed_slot';
import { provider, ProviderContainer } from './provider_container';

test('a slot gives its standard value until installed, then the installed one to watchers built before and after', () => {
  const slot = installedSlot<() => string>('greetingSlot', () => 'standard');
  let builds = 0;
  const greeting = provider((ref) => (builds++, ref.watch(slot.provider)()), { name: 'greetingProvider' });
  const container = new ProviderContainer();
  const other = new ProviderContainer();

  expect(container.read(greeting)).toBe('standard');
  slot.install(container, () => 'installed');
  expect(container.read(greeting)).toBe('installed');
  expect(builds).toBe(2);
  // Each container has its own slot.
  expect(other.read(greeting)).toBe('standard');
});
