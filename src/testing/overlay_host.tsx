// The overlay host alone, for the tests of what opens dialogs, sheets and menus outside a screen.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayHost, rootOverlayLayer, useOverlayContext, type OverlayContext } from '../design/overlays';

/** Closes and removes whatever a test left open on the root layer, which outlives the render. */
export function closeOverlays() {
  for (const e of rootOverlayLayer.getSnapshot()) {
    e.handle.close();
    rootOverlayLayer.remove(e.id);
  }
}

/** Renders the overlay host (and `beside` it, e.g. the messenger's host); gives the opener context of a view there. */
export function renderOverlayHost(beside?: ReactNode): () => OverlayContext {
  let ctx: OverlayContext | undefined;
  function Grab() {
    ctx = useOverlayContext();
    return null;
  }
  render(
    <>
      <Grab />
      <OverlayHost />
      {beside}
    </>,
  );
  return () => ctx!;
}
