import { ProviderContainer } from '@/shared/providers/provider_container';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { playerMenusProvider, type ControlsOperations, type PlayerMenus } from './controls_hosts';
import { installDeferredPlayerMenus, DeferredPlayerMenus } from './deferred_player_menus';

const controls = {} as ControlsOperations;

/** A fetch of the menus' code that the test answers: each entry is one fetch. */
function menusCode() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const opened: string[] = [];
  class OverlayPlayerMenus implements PlayerMenus {
    showSettings = () => void opened.push('settings');
    toggleCaptions = () => void opened.push('captions');
  }
  const load = () => new Promise<{ OverlayPlayerMenus: typeof OverlayPlayerMenus }>((resolve, reject) => fetches.push({ resolve: () => resolve({ OverlayPlayerMenus }), reject }));
  return { fetches, opened, load };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

let snackbar: jest.SpyInstance;
beforeEach(() => (snackbar = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {})));
afterEach(() => snackbar.mockRestore());

describe('the player menus fetched on demand', () => {
  it('are what the controls find, fetch their code once at the first tap or preload, and open every menu asked for meanwhile', async () => {
    const container = new ProviderContainer();
    const menus = installDeferredPlayerMenus(container);
    expect(container.read(playerMenusProvider)).toBe(menus);

    const code = menusCode();
    const deferred = new DeferredPlayerMenus(container, code.load);
    deferred.preload();
    deferred.showSettings(controls);
    deferred.toggleCaptions(controls, []);
    expect(code.fetches).toHaveLength(1);
    expect(code.opened).toEqual([]);
    code.fetches[0].resolve();
    await settle();
    expect(code.opened).toEqual(['settings', 'captions']);
    deferred.showSettings(controls);
    await settle();
    expect(code.fetches).toHaveLength(1);
    expect(code.opened).toEqual(['settings', 'captions', 'settings']);
  });

  it('open nothing when the code cannot be fetched twice, say so, and fetch again at the next tap', async () => {
    const code = menusCode();
    const deferred = new DeferredPlayerMenus(new ProviderContainer(), code.load);
    deferred.showSettings(controls);
    code.fetches[0].reject(new Error('dropped'));
    await settle();
    code.fetches[1].reject(new Error('dropped'));
    await settle();
    expect(code.opened).toEqual([]);
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(snackbar.mock.calls[0][1]).toBe('error');

    deferred.showSettings(controls);
    expect(code.fetches).toHaveLength(3);
    code.fetches[2].resolve();
    await settle();
    expect(code.opened).toEqual(['settings']);
  });
});
