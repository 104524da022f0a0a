/*
 * Checks which imports the layer rule lets through and the exact sentence it gives for each
 * refusal. The cases hand src-relative module names straight to refusal, so neither ESLint nor the
 * rule's own path resolution runs here. A row of the table holds the importing module, the
 * imported one and the expected result, with undefined for an allowed import. The messages are
 * repeated word for word, so rewording one in the rule also means changing it here.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { refusal } from './eslint_layers.mjs';

const allowed = undefined;
const screenToScreen = 'A screen never imports another screen: navigate by path.';
const notItsParts = "A screen's parts are its own: shared code lives in widgets/.";
const partsStayHome = "A screen's parts import only their own folder and the layers below.";
const noRouter = 'Screens and widgets never import the router: navigate by path (src/paths.ts).';

describe('the import rule of the layers', () => {
  it.each([
    ['screens/chat_screen', 'screens/chat/composer', allowed],
    ['screens/chat_screen', 'screens/chat_screen/composer', allowed],
    ['screens/chat/composer', 'screens/chat/composer_rules', allowed],
    ['screens/chat/menu/items', 'screens/chat/composer', allowed],
    ['screens/chat/composer', 'widgets/open_conversation', allowed],
    ['screens/sign_in_screen', 'screens/entry_rules', allowed],
    ['screens/chat_screen', 'screens/player_screen', screenToScreen],
    ['screens/entry_rules', 'screens/sign_in_screen', screenToScreen],
    ['screens/player_screen', 'screens/chat/composer', notItsParts],
    ['screens/chat/composer', 'screens/chat_screen', partsStayHome],
    ['screens/chat/composer', 'screens/player/card', partsStayHome],
    ['screens/chat/composer', 'screens/entry_rules', partsStayHome],
    ['screens/chat/composer', 'router', noRouter],
    ['widgets/tournament_tile', 'router', noRouter],
    ['widgets/tournament_tile', 'screens/tournaments_screen', 'widgets/ sit below the screens: what two screens share lives in widgets/.'],
    ['platform/long_press', 'paths', 'platform/ imports nothing of the app.'],
    ['platform/long_press', 'platform/deferred', allowed],
    ['design/fields', 'services/api_exception', 'design/ knows nothing of the server or the screens.'],
    ['design/theme_mode', 'platform/preferences', allowed],
    ['models/tournament', 'providers', 'models/ sit below services and views.'],
    ['app', 'router', allowed],
  ])('%s importing %s: %s', (from, to, reason) => {
    // The third argument serves to tell tests from other files: 'screens/chat/composer' becomes
    // '/src/screens/chat/composer.tsx', which is no test, so all the checks apply to the table.
    expect(refusal(from, to, `/src/${from}.tsx`)).toBe(reason);
  });

  it('lets tests of the screens reach what they need, but keeps the lower layers apart in tests too', () => {
    // The .test.tsx path ends the checks before the screen rules; as a plain .tsx file the same
    // pair would get partsStayHome.
    expect(refusal('screens/chat/composer.test', 'screens/player_screen', '/src/screens/chat/composer.test.tsx')).toBeUndefined();
    // The platform check runs before the exemption for tests, so being a test does not help here.
    expect(refusal('platform/x.test', 'providers', '/src/platform/x.test.ts')).toBe('platform/ imports nothing of the app.');
  });
});
