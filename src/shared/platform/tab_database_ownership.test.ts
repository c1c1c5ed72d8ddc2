/**
 * The database's ownership among tabs, over memory tabs sharing one lock and one channel: the first tab owns it,
 * a second finds it elsewhere until its user takes it over, and the owner then gives way (its database closed
 * and its files let go before the lock goes) and starts afresh as a tab that gave way. At no moment are two
 * databases open.
 */
import { MemoryTabs } from './database_ownership.memory';
import { GAVE_WAY_KEY, type TabDatabaseOwnership } from './tab_database_ownership';

/** The database of one tab: opened once the tab owns it, closed when it gives way. */
class Tabs {
  readonly tabs = new MemoryTabs();
  open = 0;
  most = 0;
  readonly steps: string[] = [];

  async start(name: string, storage: Map<string, string> = new Map()): Promise<{ ownership: TabDatabaseOwnership; opened: Promise<void> }> {
    const ownership = this.tabs.tab(storage);
    const opened = ownership.claim().then(() => {
      this.open++;
      this.most = Math.max(this.most, this.open);
      this.steps.push(`${name} opens`);
      ownership.beforeGivingWay(async () => {
        this.open--;
        this.steps.push(`${name} closes`);
      });
    });
    await Promise.resolve();
    return { ownership, opened };
  }
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

test('one tab at a time owns the database; taking it over makes the other give way, and it can be taken back', async () => {
  const world = new Tabs();
  const a = await world.start('A');
  await a.opened;
  expect(a.ownership.state).toBe('owner');

  const b = await world.start('B');
  await settled();
  expect(b.ownership.state).toBe('elsewhere');
  expect(world.steps).toEqual(['A opens']);

  await b.ownership.takeOver();
  await b.opened;
  expect(a.ownership.state).toBe('gaveWay');
  expect(b.ownership.state).toBe('owner');
  expect(world.steps).toEqual(['A opens', 'A closes', 'B opens']);
  expect(world.tabs.reloads).toBe(1);

  // A starts afresh (its reload), says that it gave way, and takes the database back.
  const storageOfA = new Map([[GAVE_WAY_KEY, '1']]);
  const again = await world.start('A again', storageOfA);
  await settled();
  expect(again.ownership.state).toBe('gaveWay');
  await again.ownership.takeOver();
  await again.opened;
  expect(b.ownership.state).toBe('gaveWay');
  expect(storageOfA.has(GAVE_WAY_KEY)).toBe(false);
  expect(world.steps).toEqual(['A opens', 'A closes', 'B opens', 'B closes', 'A again opens']);
  expect(world.most).toBe(1);
});

test('a tab that gave way starts as the owner when no other tab holds the database any more', async () => {
  const world = new Tabs();
  const alone = await world.start('A', new Map([[GAVE_WAY_KEY, '1']]));
  await alone.opened;
  expect(alone.ownership.state).toBe('owner');
});
