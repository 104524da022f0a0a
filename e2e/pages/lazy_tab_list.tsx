import { usePageMatch } from '../../src/platform/navigator_view';

/** A long list, loaded as a chunk of its own by the lazy tabs page. */
export function LazyTabList() {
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
