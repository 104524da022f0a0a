import { useContext, useSyncExternalStore } from 'react';
import { KKButton } from '../design/buttons';
import { BrandMark } from '../design/brand_mark';
import { EmptyState } from '../design/empty_state';
import { KKLoader } from '../design/loader';
import { Appear, PopIn } from '../design/motion';
import { cssType as type, textCss } from '../design/tokens';
import { useRead } from '../platform/provider_react';
import { SystemBarsContext } from '../platform/system_bars';
import { sessionProvider } from '../providers';
import { authErrorMessage } from '../services/auth_service';
import { toast } from '../widgets/common';
import { TextButton } from '../widgets/entry_chrome';
import { cloudOffIcon } from '../design/icons/cloud_off';
import { refreshIcon } from '../design/icons/refresh';

/** The caption under the loader: a restored user is being connected, else the app is loading. */
export function splashCaption(hasFirebaseUser: boolean): string {
  return hasFirebaseUser ? 'Connexion à Kibbo Kite…' : 'Chargement…';
}

/** The page the guard shows while the session loads or has failed. It never navigates itself. */
export function SplashScreen() {
  const session = useRead(sessionProvider);
  useSyncExternalStore(
    (cb) => session.subscribe(cb),
    () => session.revision,
  );
  const { covered } = useContext(SystemBarsContext);
  const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--kk-bg)' } as const;

  if (session.status === 'error') {
    return (
      <main style={{ ...centred, overflowY: 'auto' }}>
        <EmptyState
          message={session.errorMessage ?? 'Erreur'}
          icon={cloudOffIcon}
          action={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              <KKButton label="Réessayer" icon={refreshIcon} onPressed={() => void session.retry()} />
              <TextButton label="Se déconnecter" onPressed={() => void session.signOut().catch((e: unknown) => toast(authErrorMessage(e)))} />
            </div>
          }
        />
      </main>
    );
  }

  // Under the launch scene, which only leaves once the session is known, nobody sees the loader:
  // it would be built and laid out only to be replaced by the page the session leads to.
  if (covered) return <main style={centred} />;

  return (
    <main style={centred}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PopIn>
          <BrandMark size={104} />
        </PopIn>
        <Appear delayMs={200} offset={16} style={{ marginTop: 20 }}>
          <p style={{ margin: 0, ...textCss(type.display) }}>Kibbo Kite</p>
        </Appear>
        <div style={{ marginTop: 16 }}>
          <KKLoader size={9} />
        </div>
        <p role="status" style={{ margin: '12px 0 0', ...textCss(type.caption) }}>
          {splashCaption(session.auth.currentUser !== null)}
        </p>
      </div>
    </main>
  );
}
