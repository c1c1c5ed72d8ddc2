import type { ReleaseNoteContent } from '@/features/release_notes/release_notes_service';

export interface LaunchPopupsDeps {
  isMounted(): boolean;
  /** Whether the device runs an Android release below 11 (set by the root view after its device check). */
  readonly invalidVersion: { get(): boolean; set(value: boolean): void };
  showUnsupportedVersionDialog(): Promise<void>;
  resolveReleaseNotes(): ReleaseNoteContent | null;
  showReleaseNotes(content: ReleaseNoteContent): Promise<void>;
  markReleaseNotesSeen(): Promise<void>;
}

/**
 * The pop-ups the shell shows at launch, one sequence at a time: the unsupported-Android dialog when the
 * device check asks for it, then, once per shell, the release notes.
 */
export class LaunchPopups {
  private showingPopups = false;
  private releaseNotesChecked = false;

  constructor(private readonly deps: LaunchPopupsDeps) {}

  async maybeShow(): Promise<void> {
    const d = this.deps;
    if (!d.isMounted() || this.showingPopups) return;
    this.showingPopups = true;
    try {
      if (d.invalidVersion.get()) {
        d.invalidVersion.set(false);
        await d.showUnsupportedVersionDialog();
      }
      if (!d.isMounted() || this.releaseNotesChecked) return;
      this.releaseNotesChecked = true;
      const notes = d.resolveReleaseNotes();
      if (!notes) return;
      await d.showReleaseNotes(notes);
      await d.markReleaseNotesSeen();
    } finally {
      if (d.isMounted()) this.showingPopups = false;
    }
  }
}
