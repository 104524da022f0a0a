import googleMarkSvg from '../assets/google.svg?raw';

// Google's mark is only drawn on a white ground, whatever the theme.
const googleGround = '#FFFFFF';

/**
 * The Google "G" in its white circle, for the Google sign-in button; decorative. Its SVG is drawn
 * inside the page: as an image, it would be a document of its own to build on the sign-in page's
 * first frame.
 */
export function GoogleMark() {
  return (
    <span aria-hidden="true" style={{ width: 28, height: 28, borderRadius: '50%', background: googleGround, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <span style={{ display: 'block', width: 18, height: 18 }} dangerouslySetInnerHTML={{ __html: googleMarkSvg }} />
    </span>
  );
}
