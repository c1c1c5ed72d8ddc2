/**
 * The content-language screen as the "/settings/languages" route loads it. The explore filters hold the screen
 * too, so the browser build puts it in the chunk the loaded screens share; loaded through this module of its own,
 * the route gets a chunk that brings that shared one along, and a direct load of the route finds the screen.
 */
export { ContentLanguageSettingsScreen } from './content_language_settings_screen';
