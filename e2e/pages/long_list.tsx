import { usePageMatch } from '../../src/platform/navigator_view';

/** 200 rows named after the page's path, taller than any screen, so each page scrolls on its own. */
export function LongList() {
  const { address } = usePageMatch();
  return (
    <ul aria-label={`liste ${address.path}`} style={{ position: 'absolute', inset: 0, overflowY: 'auto', margin: 0 }}>
      {Array.from({ length: 200 }, (_, i) => (
        <li key={i} style={{ height: 40 }}>
          {address.path} {i}
        </li>
      ))}
    </ul>
  );
}
