/*
 * Renders the design gallery screen inside the app's theme, motion, game display, offline and
 * toast wrappers, with its state taken from the URL. The parameters are read once at module load,
 * so a changed one takes effect only with a new page load. The overlay and messenger hosts sit
 * beside the offline banner but under the same contexts as the screen. Opening a toast navigates
 * nowhere: its route is written to `document.body.dataset.opened`.
 */
import { createRoot } from 'react-dom/client';
import { GameDisplayContext, type GameDisplay } from '../../src/design/game_display';
import { GameInfo } from '../../src/games';
import { MotionOverrideContext } from '../../src/design/motion';
import { OverlayHost, SheetLayerScope } from '../../src/design/overlays';
import { buildKibboTheme, KibboThemeScope } from '../../src/design/theme_context';
import { DesignGalleryScreen } from '../../src/screens/design_gallery_screen';
import { MessengerHost } from '../../src/widgets/common';
import { MessageToastHost } from '../../src/widgets/message_toast';
import { OfflineBanner } from '../../src/widgets/offline_banner';
import { gameControllerIcon } from '../../src/design/icons/game_controller';

const params = new URLSearchParams(location.search);
/**
 * Only the exact value `dark` selects the dark theme; a missing or different value, such as
 * `Dark`, gives light.
 */
const brightness = params.get('theme') === 'dark' ? 'dark' : 'light';
// Screenshots need still frames: entrances show their end state.
const still = params.get('still') !== '0';
// As the app draws games without their images: the catalogue's short labels.
const display = (game: string): GameDisplay => ({ shortLabel: GameInfo.of(game).short, icon: gameControllerIcon });
// ?offline=1 shows the offline pill over everything, as when the server cannot be reached.
const connectivity = { online: params.get('offline') !== '1', subscribe: () => () => {} };

// The motion context gets `false` for still frames and null, meaning no override, with `?still=0`.
createRoot(document.getElementById('root')!).render(
  <KibboThemeScope theme={buildKibboTheme(brightness)} style={{ position: 'fixed', inset: 0 }}>
    <MotionOverrideContext.Provider value={still ? false : null}>
      <GameDisplayContext.Provider value={display}>
        <OfflineBanner connectivity={connectivity}>
          <MessageToastHost open={(route) => (document.body.dataset.opened = route)}>
            <SheetLayerScope style={{ position: 'absolute', inset: 0 }}>
              <DesignGalleryScreen />
            </SheetLayerScope>
          </MessageToastHost>
        </OfflineBanner>
        <OverlayHost />
        <MessengerHost />
      </GameDisplayContext.Provider>
    </MotionOverrideContext.Provider>
  </KibboThemeScope>,
);
