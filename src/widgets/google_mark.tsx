import googleMarkUrl from '../assets/google.svg?url';

// Google's mark is only drawn on a white ground, whatever the theme.
const googleGround = '#FFFFFF';

/** The Google "G" in its white circle, for the Google sign-in button; decorative. */
export function GoogleMark() {
  return (
    <span aria-hidden="true" style={{ width: 28, height: 28, borderRadius: '50%', background: googleGround, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <img src={googleMarkUrl} alt="" width={18} height={18} style={{ display: 'block' }} />
    </span>
  );
}
