import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { aliceAccount, alphaHost, localAccount, renderPlatformView } from '@/features/platform/testing/platform_view_bed';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { configServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { PlatformSwitchResult } from '@/shared/current_platform/platform_switch_result';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { buildConfig } from '../../../../test-platform/src/fixtures/config';
import { PlatformHistoryElementSQL } from './platform_history_element_sql';
import { platformHistoryServiceProvider } from './platform_history_service';
import { carouselRows, historyGroups, PlatformHistoryCarousel, PlatformHistoryModal, showDialogRemovePlatformProvider } from './platform_history_views';

configure({ defaultIncludeHiddenElements: true });

const betaHost = '127.0.0.3:8443';
const gammaHost = '127.0.0.4:8443';
let nextId = 1;
const row = (host: string, name: string, { bookmarked = false, minutesAgo = 5 } = {}) =>
  new PlatformHistoryElementSQL({ id: nextId++, host, name, avatarUrl: null, bookmarked, lastAccess: new Date(Date.now() - minutesAgo * 60_000), accountId: 1 });

interface Bed {
  rows: PlatformHistoryElementSQL[];
  deleted: number[];
}

async function open(view: 'carousel' | 'sheet', rows: PlatformHistoryElementSQL[], { account = localAccount as ConnectedAccountSQL, current = alphaHost, preferences = {}, remoteUriUsers = true, switchResult = PlatformSwitchResult.ok } = {}) {
  const state: Bed = { rows: [...rows], deleted: [] };
  const chosen: string[] = [];
  const bed = await renderPlatformView(view === 'carousel' ? <PlatformHistoryCarousel onPlatformChosen={(host) => chosen.push(host)} /> : <PlatformHistoryModal />, {
    account,
    preferences,
    switchResult: () => switchResult,
    overrides: [
      overrideWithValue(currentPlatformProvider, { host: current, name: 'current' } as CurrentPlatformModel),
      overrideWithValue(configServerProvider(alphaHost), Promise.resolve(ConfigServer.fromJson(buildConfig({ host: alphaHost, name: 'Alpha', serverVersion: '9.1.0' }, { remoteUriUsers })))),
      overrideWithValue(platformHistoryServiceProvider, {
        getPlatforms: async () => [...state.rows],
        delete: async (id: number) => {
          state.deleted.push(id);
          state.rows = state.rows.filter((r) => r.id !== id);
        },
        addToBookmarks: async (element: PlatformHistoryElementSQL) => {
          state.rows = state.rows.map((r) => (r.id === element.id ? new PlatformHistoryElementSQL({ ...r, bookmarked: true }) : r));
        },
        removeFromBookmarks: async (element: PlatformHistoryElementSQL) => {
          state.rows = state.rows.map((r) => (r.id === element.id ? new PlatformHistoryElementSQL({ ...r, bookmarked: false }) : r));
        },
      } as never),
    ],
  });
  await act(async () => {});
  return { ...bed, state, chosen };
}

const t = lookupAppLocalizations({ languageCode: 'en' });

describe('the carousel', () => {
  test('no rows: an empty strip without the add and history buttons', async () => {
    await open('carousel', []);
    expect(screen.queryByLabelText('Add a platform')).toBeNull();
    expect(screen.queryByLabelText('Show full history')).toBeNull();
  });

  test('the current row first and inert, once for its host; the others faded with their hint', async () => {
    const rows = [row(betaHost, 'Beta'), row(alphaHost, 'Alpha'), row(gammaHost, 'Gamma'), row(alphaHost, 'Alpha again')];
    const { switches } = await open('carousel', rows);
    const current = screen.getByTestId('platform-history-current');
    within(current).getByLabelText('Alpha');
    expect(screen.queryByLabelText('Alpha again')).toBeNull();
    const others = screen.getAllByTestId('platform-history-item');
    expect(others.map((item) => within(item).getByLabelText(/^(Beta|Gamma)$/).props.accessibilityLabel)).toEqual(['Beta', 'Gamma']);
    expect(within(others[0]).getByLabelText('Beta').props.accessibilityHint).toBe('Switch to platform Beta');
    screen.getByLabelText('Add a platform');
    screen.getByLabelText('Show full history');
    fireEvent.press(within(current).getByLabelText('Alpha'));
    await act(async () => {});
    expect(switches).toEqual([]);
  });

  test.each([
    ['a switch that works goes to the home and reloads the history', PlatformSwitchResult.ok, true],
    ['a refused one tells why', PlatformSwitchResult.unreachable, false],
  ])('%s', async (_case, result, works) => {
    const { switches, chosen, router, container } = await open('carousel', [row(alphaHost, 'Alpha'), row(betaHost, 'Beta')], { switchResult: result });
    const invalidate = jest.spyOn(container, 'invalidate');
    fireEvent.press(screen.getByLabelText('Beta'));
    await act(async () => {});
    expect(switches).toEqual([betaHost]);
    expect(chosen).toEqual([betaHost]);
    if (works) {
      expect(router.replace).toHaveBeenCalledWith('/');
      expect(invalidate).toHaveBeenCalled();
      expect(screen.queryByText(t.unableToConnect)).toBeNull();
    } else {
      screen.getByText(t.unableToConnect);
      expect(invalidate).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['the local account reaches the platform list', localAccount, false, true],
    ['alice, her server allowing remote search, too', aliceAccount, true, true],
    ['alice on a server refusing remote search gets "Unauthorized action"', aliceAccount, false, false],
  ])('add: %s', async (_case, account, remoteUriUsers, allowed) => {
    const { router } = await open('carousel', [row(alphaHost, 'Alpha')], { account, remoteUriUsers });
    fireEvent.press(screen.getByLabelText('Add a platform'));
    await act(async () => {});
    if (allowed) {
      expect(router.push).toHaveBeenCalledWith('/explore/platforms');
    } else {
      expect(router.push).not.toHaveBeenCalled();
      screen.getByText('Unauthorized action');
      screen.getByText(t.platformDoesNotAllowRemoteContent);
    }
  });
});

describe('the sheet', () => {
  const openMenu = async (name: string) => {
    const rowView = screen.getAllByTestId(/^platform-history-row/).find((r) => within(r).queryAllByText(name).length > 0)!;
    fireEvent.press(within(rowView).getByTestId('platform-history-menu'));
    await act(async () => {});
  };

  test('groups by pin state, ordered by their headers; the current row is running and has no "Delete"', async () => {
    await open('sheet', [row(betaHost, 'Beta', { bookmarked: true }), row(alphaHost, 'Alpha'), row(gammaHost, 'Gamma', { minutesAgo: 120 })]);
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headers).toEqual(['Bookmarked platforms', 'Unbookmarked platforms']);
    within(screen.getByTestId('platform-history-row-current')).getByText('Running platform');
    screen.getByText('2 hours ago');
    await openMenu('Alpha');
    expect(screen.queryByTestId('platform-history-delete')).toBeNull();
    screen.getByText('Pin');
  });

  test('pin and unpin', async () => {
    const { state } = await open('sheet', [row(alphaHost, 'Alpha'), row(betaHost, 'Beta', { bookmarked: true })]);
    await openMenu('Beta');
    fireEvent.press(screen.getByText('Unpin'));
    await act(async () => {});
    expect(state.rows.map((r) => r.bookmarked)).toEqual([false, false]);
    await openMenu('Alpha');
    fireEvent.press(screen.getByText('Pin'));
    await act(async () => {});
    expect(state.rows.map((r) => r.bookmarked)).toEqual([true, false]);
  });

  test('with the preference off, "Delete" removes the row at once', async () => {
    const { state } = await open('sheet', [row(alphaHost, 'Alpha'), row(betaHost, 'Beta')], { preferences: { showDialogRemovePlatform: false } });
    await openMenu('Beta');
    fireEvent.press(screen.getByTestId('platform-history-delete'));
    await act(async () => {});
    expect(state.rows.map((r) => r.name)).toEqual(['Alpha']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test.each([
    ['unticking and confirming removes the row and turns the preference off', 'alert-confirm', ['Alpha'], false],
    ['unticking and cancelling keeps both', 'alert-cancel', ['Alpha', 'Beta'], true],
  ])('%s', async (_case, button, left, preference) => {
    const { state, container } = await open('sheet', [row(alphaHost, 'Alpha'), row(betaHost, 'Beta')]);
    await openMenu('Beta');
    fireEvent.press(screen.getByTestId('platform-history-delete'));
    await act(async () => {});
    screen.getByText(t.platformDeletionConfirmation('Beta'));
    fireEvent.press(screen.getByTestId('alert-show-again'));
    fireEvent.press(screen.getByTestId(button));
    await act(async () => {});
    expect(state.rows.map((r) => r.name)).toEqual(left);
    expect(container.read(showDialogRemovePlatformProvider)).toBe(preference);
  });
});

describe('rows of the views', () => {
  test('no current row when the current platform is not in the history', () => {
    const rows = [row(betaHost, 'Beta'), row(gammaHost, 'Gamma')];
    expect(carouselRows(rows, alphaHost)).toEqual({ current: null, others: rows });
  });

  test('the groups follow their header texts, whatever the language', () => {
    const rows = [row(alphaHost, 'Alpha', { bookmarked: true }), row(betaHost, 'Beta')];
    const reversed = { ...t, bookmarkedPlatforms: 'Z pinned', unbookmarkedPlatforms: 'A others' };
    expect(historyGroups(rows, reversed).map((g) => [g.title, g.rows.map((r) => r.name)])).toEqual([
      ['A others', ['Beta']],
      ['Z pinned', ['Alpha']],
    ]);
  });
});
