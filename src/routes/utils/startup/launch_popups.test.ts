import { currentReleaseNote } from '@/features/release_notes/release_notes_service';

import { LaunchPopups, type LaunchPopupsDeps } from './launch_popups';

function setup(options: { invalid?: boolean; notes?: boolean; markFails?: boolean } = {}) {
  const shown: string[] = [];
  let invalid = options.invalid ?? false;
  let closeDialog: (() => void) | undefined;
  const dialog = (name: string) =>
    new Promise<void>((resolve) => {
      shown.push(name);
      closeDialog = resolve;
    });
  const deps: LaunchPopupsDeps = {
    isMounted: () => true,
    invalidVersion: { get: () => invalid, set: (v) => (invalid = v) },
    showUnsupportedVersionDialog: () => dialog('unsupported'),
    resolveReleaseNotes: () => (options.notes === false ? null : currentReleaseNote),
    showReleaseNotes: () => dialog('release notes'),
    markReleaseNotesSeen: async () => {
      shown.push('marked');
      if (options.markFails) throw new Error('write failed');
    },
  };
  return { popups: new LaunchPopups(deps), shown, close: () => closeDialog?.(), invalid: () => invalid, setInvalid: () => (invalid = true) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('launch pop-ups', () => {
  it('show the unsupported-version dialog before the release notes, and mark them seen once closed', async () => {
    const { popups, shown, close, invalid } = setup({ invalid: true });
    const sequence = popups.maybeShow();
    await tick();
    expect(shown).toEqual(['unsupported']);
    expect(invalid()).toBe(false);
    void popups.maybeShow();
    close();
    await tick();
    expect(shown).toEqual(['unsupported', 'release notes']);
    close();
    await sequence;
    expect(shown).toEqual(['unsupported', 'release notes', 'marked']);
  });

  it('look at the release notes once per shell; a later device check still gets its dialog', async () => {
    const { popups, shown, close, setInvalid } = setup({ notes: false });
    await popups.maybeShow();
    setInvalid();
    const second = popups.maybeShow();
    await tick();
    close();
    await second;
    expect(shown).toEqual(['unsupported']);
  });

  it('let a failed write propagate and allow the next sequence', async () => {
    const { popups, shown, close } = setup({ markFails: true });
    const sequence = popups.maybeShow();
    await tick();
    close();
    await expect(sequence).rejects.toThrow('write failed');
    await popups.maybeShow();
    expect(shown).toEqual(['release notes', 'marked']);
  });
});
