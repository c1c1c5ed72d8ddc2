import { chainTo, firstCodeEntries, reachedModules, staticImports } from './first_code';

describe('the code before the first screen', () => {
  const reached = reachedModules(firstCodeEntries());

  // Each of these is fetched with the views that draw with it, never with the first screen.
  // The browser serves the rest itself: ids from its own generator, the network's changes from its own events,
  // the type faces and the icon font through its own font loading.
  test.each(['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets', 'markdown-it', 'entities', 'htmlparser2', '@shopify/flash-list', 'expo-video', 'expo-device', 'socket.io-client', 'expo-image', 'react-native-svg', 'axios', 'expo-crypto', '@react-native-community/netinfo', 'expo-font', '@expo/vector-icons'])(
    'does not reach %s',
    (name) => {
      const id = `pkg:${name}`;
      expect(reached.has(id) ? chainTo(reached, id) : []).toEqual([]);
    },
  );

  // The app's own code that the first screen does without: loaded at the first record read, by the start-up
  // work that waits for the first screen or for an account's removal, when the account switcher first opens, and
  // with the watch page and the downloads (the account switch clears a downloaded video being played), and the
  // player's controller, which comes with the player (the shell reads what it publishes).
  test.each([
    'src/shared/models/record_readers.generated.ts',
    'src/features/video/manage/video_manage_service.ts',
    'src/features/video/download/download_entries.ts',
    'src/features/account/widgets/account_modal.tsx',
    'src/features/signup/signup_dialog.tsx',
    'src/features/video/video_providers/selected_video_details.ts',
    'src/features/video/download/selected_download_entry.ts',
    'src/features/video/player/my_video_player_controller.ts',
    'src/shared/platform/video_player.web.ts',
    'src/routes/settings/playback_settings_wiring.ts',
    // The whole English table comes once the first screen has drawn; the first code has its own entries.
    'src/l10n/english_texts.ts',
  ])(
    'does not reach %s',
    (id) => {
      expect(reached.has(id) ? chainTo(reached, id) : []).toEqual([]);
    },
  );

  it("leaves the drawing library out of the first start's screen too, which is fetched with the first code", () => {
    const onboarding = reachedModules(['src/routes/onboarding/onboarding_screen.tsx']);
    expect(onboarding.has('pkg:react-native-svg') ? chainTo(onboarding, 'pkg:react-native-svg') : []).toEqual([]);
  });

  it('is read from the imports that run, not from types or code fetched on demand', () => {
    const text = [
      "import type { A } from './types_only';",
      "import { type B, type C } from './named_types_only';",
      "import { type D, e } from './one_value';",
      "export type { F } from './exported_types';",
      "export { g } from './exported_value';",
      "const later = () => import('./on_demand');",
      "const now = require('./required');",
      "import 'side-effect';",
    ].join('\n');
    expect(staticImports('src/x.ts', text)).toEqual(['./one_value', './exported_value', './required', 'side-effect']);
  });
});
